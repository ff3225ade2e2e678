// Time from a keystroke in the item search to the painted list, over the large demo profile's
// 15,000 items, in Chromium. The app is the development build (it carries the dialogs' test page
// that opens the search) built with the release optimisation, so Angular runs as in production.
// Target: median under 50 ms.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { generateSeed } from '../demo-server/seed/seed-generator';
import { startDemoServer } from '../demo-server/start-demo-server';
import { ITEM_ROW_HEIGHT_PX } from '../src/app/dialogs/item-search-page/item-search';
import { PHONE_CONTEXT } from '../e2e/support/browser';
import { CPU_SLOWDOWNS, loadAverage, persistentProfile } from './support/browser-runs';
import { median, percentile } from './support/statistics';

const ROOT = resolve(import.meta.dirname, '..');
/** Typed letter by letter, then deleted again: texts that match many rows, a few, and none. */
const QUERIES = ['nap-0001', 'káva', 'xq7'];
const ROUNDS = 3;

/**
 * Sets the search text as one keystroke would and resolves the milliseconds until the first frame
 * whose list shows the rows the text finds has been painted.
 */
function timeKeystroke(page: Page, text: string, expectedFirst: string | null): Promise<number> {
  // No named functions inside: the page cannot run the helpers tsx adds around them.
  return page.evaluate(
    async ([text, expectedFirst]) => {
      const modal = [...document.querySelectorAll('ion-modal')].at(-1)!;
      const input = modal.querySelector<HTMLInputElement>('[data-testid="item-search"] input')!;
      const started = performance.now();
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text.slice(-1), inputType: 'insertText' }));
      // The app renders in the frame after the input at the latest (before this page's callback,
      // which asks for the frame later); the loop waits longer only if the list is not there yet.
      for (let frames = 0; ; frames++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const first = modal.querySelector('[data-testid="item-row"] strong')?.textContent?.trim() ?? null;
        if (first === expectedFirst) break;
        if (frames > 600) throw new Error(`the list did not show ${expectedFirst} for "${text}"`);
      }
      // The frame that drew the list has been painted once the task after it runs.
      await new Promise((resolve) => setTimeout(resolve));
      return performance.now() - started;
    },
    [text, expectedFirst] as const,
  );
}

/** The number of the first row a text finds, as the app searches: in number and description, any case. */
function firstMatchOf(rows: { no: string; description: string }[], text: string): string | null {
  const pattern = text.toLowerCase();
  return rows.find((row) => row.no.toLowerCase().includes(pattern) || row.description.toLowerCase().includes(pattern))?.no ?? null;
}

export async function runItemSearchBench(): Promise<string[]> {
  const output = mkdtempSync(join(tmpdir(), 'brelvo-item-search-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'development,optimized', '--output-path', output], { cwd: ROOT, stdio: 'pipe' });
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: join(output, 'browser') });
  const profile = await persistentProfile(PHONE_CONTEXT);
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(`${server.url}/dev/dialogs`);
    await page.getByTestId('test-login').click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="login-result"]')?.textContent?.includes('…'), null, { timeout: 300_000 });
    const login = await page.getByTestId('login-result').textContent();
    if (!login?.includes('ok')) throw new Error(`the login failed: ${login}`);

    await page.getByTestId('open-item-search').click();
    await page.waitForSelector('ion-modal [data-testid="item-row"]', { timeout: 60_000 });
    // The list's rows are the seeded items by number; the virtual list's spacer tells how many it holds.
    const items = generateSeed('large')
      .items.map(({ no, description }) => ({ no, description }))
      .sort((a, b) => (a.no < b.no ? -1 : a.no > b.no ? 1 : 0));
    const listed = await page.evaluate(
      (rowHeight) => parseFloat(document.querySelector<HTMLElement>('ion-modal .cdk-virtual-scroll-spacer')!.style.height) / rowHeight,
      ITEM_ROW_HEIGHT_PX,
    );
    if (listed !== items.length) throw new Error(`the list holds ${listed} rows, the profile ${items.length} items`);
    const lines = [
      `${items.length} items in the list; ${QUERIES.length} texts typed and deleted letter by letter, ${ROUNDS} rounds`,
      await profile.describeSlowdown(),
    ];
    for (const slowdown of CPU_SLOWDOWNS) {
      await profile.slowDown(slowdown, page);
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        for (const query of QUERIES) {
          const texts = [...query].map((_, index) => query.slice(0, index + 1));
          for (const text of [...texts, ...texts.slice(0, -1).reverse(), '']) times.push(await timeKeystroke(page, text, firstMatchOf(items, text)));
        }
      }
      lines.push(
        `keystroke to painted list, CPU ${slowdown}x: median ${median(times).toFixed(1)} ms, 90th percentile ${percentile(times, 0.9).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms (${times.length} keystrokes; ${loadAverage()})`,
      );
    }
    return lines;
  } finally {
    await profile.close();
    await server.close();
    rmSync(output, { recursive: true, force: true });
  }
}
