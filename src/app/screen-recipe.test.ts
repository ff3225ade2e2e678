/*
 * Reads the sources of the screen folders as text and searches them with regular expressions for
 * spellings the recipe rules out. The files are loaded once, narrowed to components and then to
 * screens and tabs, and each check expects an empty list of offending paths. Where a pattern is
 * intricate, samples first prove what it catches and what it lets pass. The patterns depend on the
 * formatting and on member names such as `data` and `writes`, so a change to either has to be
 * carried over here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSourceFiles } from '../testing-node/app-source-files';

// The screens follow one recipe (ARCHITECTURE.md, "How a screen is built here"); these checks
// over the sources keep a new screen from bringing a second way back.

const SCREEN_FOLDERS = ['ui', 'dialogs', 'machines', 'logistics', 'entry', 'home', 'settings', 'archive'];

interface Source {
  path: string;
  text: string;
}

function appSources(): Source[] {
  return appSourceFiles(SCREEN_FOLDERS).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
}

const sources = appSources();
/**
 * Services in the same folders stay in `sources` but drop out here, as they carry neither
 * decorator.
 */
const components = sources.filter(({ text }) => /@(Component|Directive)\(/.test(text));
/** Routed pages and the tabs the machine screens draw. */
const screensAndTabs = components.filter(({ path, text }) => /static readonly routeTemplate/.test(text) || /-tab\/|servis-vending-(money|machine-(actions|parts))\//.test(path));

/** The body of a class's constructor, or '' without one. */
function constructorBody(text: string): string {
  // Relies on two-space indentation: the constructor's own closing brace is the first one at that
  // depth, since blocks inside it are indented further.
  const start = text.search(/\n {2}constructor\(\) \{\n/);
  if (start < 0) return '';
  const end = text.indexOf('\n  }\n', start);
  return text.slice(start, end);
}

/**
 * Duck typing: a member tested for being a function, a name tested on a component instance or
 * tab, or a method called by a bracketed name. A renamed method still compiles under any of them.
 */
const methodLookedUpByName = new RegExp(
  [
    String.raw`typeof\s+[^;\n=]*\.\s*\w+\s*===?\s*['"]function['"]`,
    String.raw`['"]\w+['"]\s+in\s+[\w.?]*(instance|[tT]ab|[cC]omponent)\b`,
    String.raw`\[\s*['"]\w+['"]\s*\]\s*\(`,
  ].join('|'),
);

/**
 * Returns paths rather than a count, so a failed comparison with an empty list names the files to
 * mend.
 */
const offenders = (files: Source[], offends: (source: Source) => boolean) => files.filter(offends).map(({ path }) => path);

/**
 * A failed operation swallowed: a caught `run` (the second spelling of `attempt`, which tells the
 * failure), or a `try` around a `run` whose `catch` binds no error, so it cannot tell it.
 */
function swallowsAFailure(text: string): boolean {
  // `[^;]*?` lets the call span several lines but not pass the end of its statement.
  if (/\b[wW]rites\.run(Shown)?\([^;]*?\)\s*\.catch\(/.test(text)) return true;
  // `indent` captures the spaces before `} catch {`, which tell how deep the `try` block sits.
  return [...text.matchAll(/try \{\n([\s\S]*?)\n( *)\} catch \{/g)].some(([, body, indent]) => {
    // The lazy match may start at one `try` and run on to the bare `catch` of a later one. A
    // closing brace inside the body at the same indent as that `catch` shows this: with an indent
    // of four, a `} catch (error) {` at four spaces ends the first block, so the match is dropped.
    const sameBlock = !new RegExp(`\\n${indent}\\}`).test(body);
    return sameBlock && /[wW]rites\.run(Shown)?\(/.test(body);
  });
}

describe('the screen recipe', () => {
  it('finds the screens it checks', () => {
    // Guards the other checks: with a moved folder or a changed pattern the lists could be empty,
    // and every search for offenders would then pass without looking at anything.
    expect(components.length).toBeGreaterThan(80);
    expect(screensAndTabs.length).toBeGreaterThan(40);
  });

  it('screens, dialogs and their services read and write through PendingWriteService, not a raw firstValueFrom', () => {
    // `\b` ends the name, so `firstValueFrom(this.data.load())` is caught while a field called
    // `dataStore` is not.
    expect(offenders(sources, ({ text }) => /firstValueFrom\(this\.data\b/.test(text))).toEqual([]);
  });

  it('dialogs read through PendingWriteService too, never by subscribing to the data service', () => {
    // An optional `pipe` may stand between the call and `subscribe`, so
    // `this.data.list().pipe(first()).subscribe(` is caught as well.
    expect(offenders(sources, ({ text }) => /this\.data\s*\.\w+\([^;]*?\)\s*(\.pipe\([^;]*?\))?\s*\.subscribe\(/.test(text))).toEqual([]);
  });

  describe('a failed operation is told, never swallowed: one spelling of what the screen keeps after a failure', () => {
    it.each([
      ['a caught run', `const owner = await this.writes.run(this.data.getCurrentOwner()).catch(() => null);`],
      ['a caught run over lines', `const result = await this.writes.run(this.data.userRequestedSync(kind))\n        .catch(() => 'failed')`],
      ['a try whose catch binds nothing', `try {\n      await this.writes.run(this.data.cancelTransfer(no));\n    } catch {\n      return;\n    }`],
    ])('the check sees %s', (_case, code) => {
      expect(swallowsAFailure(code)).toBe(true);
    });

    it.each([
      ['attempt with what is kept', `const owner = await this.writes.attempt(this.data.getCurrentOwner(), null);`],
      ['a catch that tells', `try {\n      await this.writes.run(this.data.cancelTransfer(no));\n    } catch (error) {\n      this.writes.tell(error);\n    }`],
      ['a try around no operation', `try {\n      await this.clipboard.write(text);\n    } catch {\n      return;\n    }`],
    ])('the check lets %s pass', (_case, code) => {
      expect(swallowsAFailure(code)).toBe(false);
    });

    it('no screen, tab or dialog swallows a failed operation', () => {
      expect(offenders(sources, ({ text }) => swallowsAFailure(text))).toEqual([]);
    });
  });

  it('no component keeps a private copy of the write path, and no screen or tab one of the reads', () => {
    // Neither pattern has the `g` flag, with which `test` would remember its position from one
    // file to the next and could miss a match.
    const writeCopy = /^\s+(private|protected) (async )?(run|act|work|whileRunning|attempt)\s*(<[^>]*>)?\(/m;
    const readCopy = /^\s+(private|protected) (async )?read\s*(<[^>]*>)?\(/m;
    expect(offenders(components, ({ text }) => writeCopy.test(text))).toEqual([]);
    expect(offenders(screensAndTabs, ({ text }) => readCopy.test(text))).toEqual([]);
  });

  it('screens and tabs start their loads in ngOnInit, not in the constructor or an effect', () => {
    // With the `m` flag a call counts only at the start of a line, optionally after `void`:
    // `this.loadOrders();` matches.
    const startsLoad = /^\s+(void )?(this\.(data\.\w+|load\w*|writes\.(run|attempt|track))|loadRequirementInTurn)\(/m;
    expect(offenders(screensAndTabs, ({ text }) => startsLoad.test(constructorBody(text)))).toEqual([]);
    expect(offenders(screensAndTabs, ({ text }) => /\beffect\(/.test(text))).toEqual([]);
  });

  it('pages take scans through ScansWhileShown instead of subscribing by hand', () => {
    // Only a `subscribe` directly on the scan source matches; whitespace or a line break between
    // them makes no difference.
    const handWritten = /(hwBarcodeTrigger\$|on\('barcodeLoaded'\))\s*\.subscribe\(/;
    // The load-in-car screen listens for its whole life and drops what comes while it is covered.
    const pages = components.filter(({ text, path }) => /ionViewWillLeave/.test(text) && !path.includes('staff-load-in-car-machine'));
    expect(offenders(pages, ({ text }) => handWritten.test(text))).toEqual([]);
  });

  it('every tab that takes scans declares MachineScanTab', () => {
    // The name must open its line, as in a method declaration; a call such as
    // `tab.handleHwScannerBarcode(code)` doesn't count.
    const takesScans = components.filter(({ text }) => /\n\s+(async )?handleHwScannerBarcode\(/.test(text));
    expect(takesScans.length).toBeGreaterThanOrEqual(4);
    // `[^{]*` keeps the search inside the class header, so a mention of the interface in the body
    // doesn't satisfy it.
    expect(offenders(takesScans, ({ text }) => !/implements [^{]*\bMachineScanTab\b/.test(text))).toEqual([]);
  });

  describe('a screen reaches its tabs and children through declared interfaces, never a method looked up by name', () => {
    it.each([
      ['a typeof test of a member', `return typeof (tab as Partial<MachineActivityTab>)?.endActiveActivity === 'function';`],
      ['a typeof test, other quotes and spacing', 'if (typeof instance.handleHwScannerBarcode=="function") {'],
      ['an in test on an instance', `if ('handleHwScannerBarcode' in outlet.instance) {`],
      ['a call by a bracketed name', `await (tab as any)['handleHwScannerBarcode'](code);`],
    ])('the check sees %s', (_case, line) => {
      expect(methodLookedUpByName.test(line)).toBe(true);
    });

    // Each sample lacks one mark the patterns need: `items` has no dot before it, `step` is no
    // instance, tab or component, and no parenthesis follows `cs['servicesArea']`.
    it.each([
      ['a typeof test of a value', `itemFilter: typeof items === 'function' ? null : items,`],
      ['a narrowing of a data record', `step === 'back' ? [] : ['root' in step ? step.root : step.forward]`],
      ['a record read by a key', `const text = cs['servicesArea'];`],
    ])('the check lets %s pass', (_case, line) => {
      expect(methodLookedUpByName.test(line)).toBe(false);
    });

    it('no screen, tab or dialog looks a method up by name', () => {
      expect(offenders(sources, ({ text }) => methodLookedUpByName.test(text))).toEqual([]);
    });
  });
});
