import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DIALOG_TEST_PAGE_PATH } from '../src/app/dialogs/dialog-test-page/dialog-test-page.routes';
import { TEST_DRIVER_NAME } from '../src/app/shell/test-driver/test-driver-name';
import { buildEnvironment as developmentEnvironment } from '../src/environments/environment';
import { BUILT_APP_DIR } from './support/app-under-test';

const ROOT = resolve(import.meta.dirname, '..');

/** The text of every script of a built app. */
const scriptsOf = (dir: string) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));

describe('production bundle', () => {
  const output = mkdtempSync(join(tmpdir(), 'brelvo-production-'));
  afterAll(() => rmSync(output, { recursive: true, force: true }));

  it('builds without a warning and carries no test driver, dialogs\' test page nor test accounts, which the development build does', () => {
    const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', output], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, NO_COLOR: '1' },
    });
    expect(build.status, build.stderr).toBe(0);
    // A template diagnostic (an unused standalone import, say) prints in every configuration alike.
    expect(`${build.stdout}${build.stderr}`).not.toMatch(/WARNING/);
    const production = scriptsOf(join(output, 'browser'));
    expect(production.length).toBeGreaterThan(0);
    expect(production.filter((script) => script.includes(TEST_DRIVER_NAME))).toEqual([]);
    expect(scriptsOf(BUILT_APP_DIR).some((script) => script.includes(TEST_DRIVER_NAME))).toBe(true);
    expect(production.filter((script) => script.includes(DIALOG_TEST_PAGE_PATH))).toEqual([]);
    expect(scriptsOf(BUILT_APP_DIR).some((script) => script.includes(DIALOG_TEST_PAGE_PATH))).toBe(true);

    // Nor the development build's test accounts for quick login.
    const accounts = developmentEnvironment.quickLoginAccounts.map((account) => account.userName);
    expect(accounts).toHaveLength(5);
    expect(accounts.filter((userName) => production.some((script) => script.includes(userName)))).toEqual([]);
    expect(accounts.every((userName) => scriptsOf(BUILT_APP_DIR).some((script) => script.includes(userName)))).toBe(true);

    // The first download holds no Ionic component that only lazy screens use (the date picker of
    // the archive filter, here): start-up code takes Ionic from its subpaths, never the index.
    const main = readdirSync(join(output, 'browser')).find((name) => /^main-.*\.js$/.test(name))!;
    expect(readFileSync(join(output, 'browser', main), 'utf8')).not.toContain('ion-datetime');

    // It is the device build: its page carries the content security policy, and no inline script,
    // which that policy would refuse.
    const page = readFileSync(join(output, 'browser', 'index.html'), 'utf8');
    expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self' 'wasm-unsafe-eval';/);
    expect(page.match(/<script\b(?![^>]*\bsrc=)[^>]*>/g)).toBeNull();
  });
});
