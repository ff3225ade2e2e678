// The close of a machine as the route worker meets it in the optimised app (demo settings) with
// the large demo profile on a Chromium profile on disk, at 1x and 4x: from the tap on "Ano" of
// the close question to the frame painted with the toast that the machine is closed. Target:
// under 200 ms at 1x. `BRELVO_BENCH_APP` names another build to measure.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import cs from '../public/assets/i18n/cs.json';
import { startDemoServer } from '../demo-server/start-demo-server';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { homeSettled, openTileFromHome } from '../e2e/support/home';
import { loginAs } from '../e2e/support/login';
import { CPU_SLOWDOWNS, describeRuns, persistentProfile, throttle } from './support/browser-runs';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const TARGET_MS = 200;

/** Opens the first machine of the list, asks to close it and times the tap on "Ano" to the painted toast. */
async function timeClose(page: Page): Promise<number> {
  await openTileFromHome(page, cs.dashboard.links.vendingMachine);
  await page.locator('app-staff-vending-machines [data-testid="machine-row"]').first().click();
  await page.waitForURL((url) => url.pathname.startsWith('/services/machine/'));
  await page.getByTestId('machine-menu').click();
  const close = page.locator('ion-popover ion-item', { hasText: cs.servicesArea.closeVM });
  await close.waitFor();
  await page.waitForTimeout(600);
  await close.click();
  const yes = page.locator('ion-modal:not(.overlay-hidden)').last().getByTestId('dialog-confirm');
  await yes.waitFor();
  await page.waitForTimeout(600);
  const ms = await yes.evaluate(
    (button, text) =>
      new Promise<number>((done) => {
        // The toast of the previous close may still be shown: only one that comes after the tap counts.
        const earlier = new Set(document.querySelectorAll('ion-toast'));
        const observer = new MutationObserver(() => {
          const toast = [...document.querySelectorAll('ion-toast')].find((element) => !earlier.has(element) && element.message === text);
          if (!toast) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const started = performance.now();
        (button as HTMLElement).click();
      }),
    cs.servicesArea.automatHasBeenClosed,
  );
  await page.waitForURL((url) => url.pathname === '/home');
  await homeSettled(page);
  return ms;
}

export async function runAppCloseMachineBench(): Promise<string[]> {
  const given = process.env['BRELVO_BENCH_APP'];
  const output = given ? null : mkdtempSync(join(tmpdir(), 'brelvo-app-close-'));
  if (output) execFileSync('npx', ['ng', 'build', '--configuration', 'demo', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const server = await startDemoServer({ profile: 'large', staticDir: given ?? join(output!, 'browser') });
  const profile = await persistentProfile(PHONE_CONTEXT);
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(server.url);
    await loginAs(page, 'novak');
    await homeSettled(page);
    const lines: string[] = [];
    for (const slowdown of CPU_SLOWDOWNS) {
      await throttle(profile.context, page, slowdown);
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        const ms = await timeClose(page);
        if (run > 0) times.push(ms);
      }
      lines.push(`CPU ${slowdown}x: tap on "Ano" to the painted "closed" toast ${describeRuns(times)}${slowdown === 1 ? ` (target under ${TARGET_MS} ms)` : ''}`);
    }
    return lines;
  } finally {
    await profile.close();
    await server.close();
    if (output) rmSync(output, { recursive: true, force: true });
  }
}
