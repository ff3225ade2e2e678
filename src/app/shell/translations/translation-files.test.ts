import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutEmptyTexts } from './translation-file-loader';

type Texts = { [key: string]: string | Texts };

const I18N = resolve(import.meta.dirname, '../../../../public/assets/i18n');
const SRC = resolve(import.meta.dirname, '../..');
const raw = (language: string) => readFileSync(join(I18N, `${language}.json`), 'utf8');
const files = { cs: JSON.parse(raw('cs')) as Texts, en: JSON.parse(raw('en')) as Texts };

const TOP_LEVEL_ORDER = [
  'app.name', 'login', 'settings.title', 'enums', 'shared', 'dashboard', 'version', 'sideDrawer', 'storageArea',
  'treasureArea', 'modals', 'servisArea', 'servicesArea', 'sync', 'promoteam', 'errors', 'audit',
];

/** Keys an English user reads in Czech: the English file does not have them. */
const CZECH_ONLY = [
  'sideDrawer.activitiesHeader', 'sideDrawer.editFilter', 'sideDrawer.cancelFilter', 'modals.quantityChange',
  'modals.reached', 'modals.takeOverSealBackHeader',
  'modals.takeOverSealBackDescription', 'modals.takeOverSealBackBtnOk', 'modals.takeOverSealBackBtnCancel',
  'servicesArea.returns', 'servicesArea.vendingMachineNotFound', 'servicesArea.reviewBtn',
  'servicesArea.reviewHeader', 'servicesArea.reviewSubmitAuditBtn', 'servicesArea.calibrationMaxModeDescription',
];
/** The stock-taking notice's default button, in neither file: both callers pass their own. */
const IN_NEITHER_FILE = ['servicesArea.confirm'];

/** Every text of a file by its full key, a group's key and its field's joined by ".". */
function flatten(texts: Texts, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(texts)) {
    if (typeof value === 'string') flat.set(prefix + key, value);
    else for (const [inner, text] of flatten(value, `${prefix}${key}.`)) flat.set(inner, text);
  }
  return flat;
}

/** Keys written twice in one object of the raw text; `JSON.parse` would keep the last silently. */
function duplicateKeys(text: string): string[] {
  const duplicates: string[] = [];
  const stack: Set<string>[] = [];
  // Strings, then the structural characters; a string followed by ":" is a key.
  for (const match of text.matchAll(/"((?:[^"\\]|\\.)*)"(\s*:)?|[{}]/g)) {
    if (match[0] === '{') stack.push(new Set());
    else if (match[0] === '}') stack.pop();
    else if (match[2]) {
      const key = JSON.parse(`"${match[1]}"`) as string;
      if (stack.at(-1)!.has(key)) duplicates.push(key);
      stack.at(-1)!.add(key);
    }
  }
  return duplicates;
}

const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) ? [path] : [];
  });
}

const KEY_PATTERN = new RegExp(`['"\`]((?:app\\.name|settings\\.title)|(?:${TOP_LEVEL_ORDER.filter((k) => !k.includes('.')).join('|')})\\.[\\w. ]*)['"\`]`, 'g');

describe('translation files', () => {
  const cs = flatten(files.cs);
  const en = flatten(files.en);

  it.each(['cs', 'en'] as const)('%s.json has the top-level order and no key twice', (language) => {
    expect(Object.keys(files[language])).toEqual(TOP_LEVEL_ORDER);
    expect(duplicateKeys(raw(language))).toEqual([]);
  });

  it('keeps the Czech-only keys out of the English file and gives every other key a text in both', () => {
    expect(CZECH_ONLY.filter((key) => en.has(key))).toEqual([]);
    expect(CZECH_ONLY.filter((key) => !cs.get(key))).toEqual([]);
    const missingInEnglish = [...cs.keys()].filter((key) => !CZECH_ONLY.includes(key) && !en.has(key));
    const missingInCzech = [...en.keys()].filter((key) => key !== 'modals.activitiesHeader' && !cs.has(key));
    expect({ missingInEnglish, missingInCzech }).toEqual({ missingInEnglish: [], missingInCzech: [] });
    expect([...cs, ...en].filter(([, text]) => text === '').map(([key]) => key)).toEqual([]);
  });

  it('uses the same placeholders in both languages', () => {
    const differing = [...cs].filter(([key, text]) => en.has(key) && placeholders(text).join() !== placeholders(en.get(key)!).join());
    expect(differing).toEqual([]);
  });

  it('shows a text for every key that the code and the templates use, in either language', () => {
    const used = new Set(sourceFiles(SRC).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(KEY_PATTERN)].map((m) => m[1])));
    // A group read ("login.errors") is an object, and a key ending in "." a prefix put together in code.
    const textKeys = [...used].filter((key) => !IN_NEITHER_FILE.includes(key) && (cs.has(key) || !(key.endsWith('.') || isGroup(key))));
    // As the app reads the files: empty texts left out, Czech standing in for what English lacks.
    const loaded = { cs: flatten(withoutEmptyTexts(files.cs) as Texts), en: flatten(withoutEmptyTexts(files.en) as Texts) };
    const shown = (language: 'cs' | 'en', key: string) => loaded[language].get(key) ?? loaded.cs.get(key) ?? '';
    const blank = textKeys.flatMap((key) => (['cs', 'en'] as const).filter((language) => !shown(language, key)).map((language) => `${language} ${key}`));
    expect(used.size).toBeGreaterThan(0);
    expect(blank).toEqual([]);
  });

  function isGroup(key: string): boolean {
    return [...cs.keys()].some((text) => text.startsWith(`${key}.`));
  }
});
