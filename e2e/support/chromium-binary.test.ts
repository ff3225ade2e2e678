/*
 * Checks the order in which the finder looks for a browser and what it does when a source fails.
 * Small script files in a scratch folder stand in for browsers, since the finder looks only at
 * path, file type and execute permission and never starts what it finds. Each lookup imports the
 * module afresh under stubbed variables, because both the module and the environment remember an
 * earlier choice. The last test keeps the environment's copy on purpose.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChromiumBinary } from './chromium-binary';

const root = mkdtempSync(join(tmpdir(), 'brelvo-chromium-lookup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A file at `path` inside the scratch folder; executable unless told otherwise. */
function file(path: string, executable = true): string {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '#!/bin/sh\n');
  // A newly written file has no execute permission, so the mode is set explicitly for both cases.
  chmodSync(full, executable ? 0o755 : 0o644);
  return full;
}

const folder = (path: string) => {
  mkdirSync(join(root, path), { recursive: true });
  return join(root, path);
};

/** A fresh copy of the module, as a new process would load it. */
async function lookUp(env: { CHROMIUM_PATH?: string; PATH: string }): Promise<ChromiumBinary> {
  vi.resetModules();
  // `findChromium` writes its choice into this variable; left set, it would be taken as it is and
  // the search under test skipped.
  vi.stubEnv('BRELVO_CHROMIUM', undefined);
  vi.stubEnv('CHROMIUM_PATH', env.CHROMIUM_PATH);
  vi.stubEnv('PATH', env.PATH);
  return (await import('./chromium-binary')).findChromium();
}

describe('finding the Chromium to drive', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  // `env` is a function so that its files and folders are made when the case runs. In the third
  // case PATH is `c`, then `b`: each name is tried in all folders before the next name, so
  // `b/chromium-browser` beats `c/google-chrome`.
  it.each([
    { case: 'CHROMIUM_PATH before PATH', env: () => ({ CHROMIUM_PATH: file('set/chrome'), PATH: folder('a') }), found: 'set/chrome', source: 'CHROMIUM_PATH' },
    { case: 'chromium on PATH', env: () => ({ PATH: [folder('empty'), join(root, 'a')].join(delimiter) }), found: 'a/chromium', source: 'PATH' },
    { case: 'chromium-browser before google-chrome, wherever they stand', env: () => ({ PATH: [folder('c'), folder('b')].join(delimiter) }), found: 'b/chromium-browser', source: 'PATH' },
    { case: 'past a file that cannot run and a folder of the name', env: () => ({ PATH: [folder('d'), folder('e'), join(root, 'a')].join(delimiter) }), found: 'a/chromium', source: 'PATH' },
  ])('takes $case', async ({ env, found, source }) => {
    file('a/chromium');
    file('b/chromium-browser');
    file('c/google-chrome');
    file('d/chromium', false);
    // A folder can carry execute permission too, so only the check for a regular file rules this
    // one out.
    folder('e/chromium');
    const chosen = await lookUp(env());
    expect(chosen).toMatchObject({ executablePath: join(root, found), source });
    expect(console.log).toHaveBeenCalledWith(`Chromium: ${join(root, found)} (${source})`);
  });

  it.each([
    { case: 'a missing file', path: () => join(root, 'nowhere/chromium') },
    { case: 'a folder', path: () => folder('set') },
    { case: 'a file that cannot run', path: () => file('set/plain', false) },
  ])('refuses a CHROMIUM_PATH that names $case instead of taking another browser', async ({ path }) => {
    file('a/chromium');
    const named = path();
    // PATH holds a usable browser here, so the rejection proves that the search stops at the bad
    // setting.
    await expect(lookUp({ CHROMIUM_PATH: named, PATH: join(root, 'a') })).rejects.toThrow(`CHROMIUM_PATH names no executable file: ${named}`);
  });

  it('falls back to the npm package: unpacked with its own fonts, without the flags that would change the browser', async () => {
    const chosen = await lookUp({ PATH: folder('empty') });
    // Matches only the start, because the source also ends with the unpacking time when this
    // lookup had to unpack.
    expect(chosen.source).toMatch(/^@sparticuz\/chromium 153\./);
    expect(existsSync(chosen.executablePath)).toBe(true);
    const fonts = readFileSync(chosen.env['FONTCONFIG_FILE'], 'utf8');
    expect(fonts).toContain(`<dir>${join(chosen.executablePath, '..', 'fonts')}</dir>`);
    expect(chosen.args).toContain('--no-sandbox');
    expect(chosen.args.filter((flag) => /single-process|headless|web-security|insecure|site-isolation|-features=/.test(flag))).toEqual([]);
  });

  it('says what to do where the package holds no build for the machine', async () => {
    vi.spyOn(process, 'arch', 'get').mockReturnValue('arm64');
    await expect(lookUp({ PATH: folder('empty') })).rejects.toThrow('No Chromium found: set CHROMIUM_PATH or install one');
  });

  it('hands its choice to the processes it starts, which take it without looking again', async () => {
    const first = await lookUp({ PATH: join(root, 'a') });
    const inherited = process.env['BRELVO_CHROMIUM'];
    vi.mocked(console.log).mockClear();
    // Drops the choice held in the module, leaving the variable as its only carrier; with an empty
    // folder as PATH, a new search could not find the first browser again.
    vi.resetModules();
    vi.stubEnv('PATH', folder('empty'));
    vi.stubEnv('BRELVO_CHROMIUM', inherited);
    expect((await import('./chromium-binary')).findChromium()).toEqual(first);
    expect(console.log).not.toHaveBeenCalled();
  });
});
