import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import type { FirstSyncFigures } from './harness/sync-harness';
import { collectPageErrors, launchBrowser } from './support/browser';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from './support/database-harness-server';
import type { Browser } from 'playwright-core';

/** A task this long is one the user feels (the Long Tasks API reports from 50 ms). */
const LONGEST_TASK_MS = 50;

const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { syncHarness: { firstSync(user: string): Promise<FirstSyncFigures> } }).syncHarness);

// The harness page runs the sync engine, the stores and the database layer alone, so every long
// task on its main thread is theirs.
describe('the first sync of the large demo profile in the browser', () => {
  let server: RunningDemoServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startDemoServer({ testMode: true, profile: 'large', staticDir: await bundleHarness('sync-harness.ts'), ...HARNESS_SERVER_OPTIONS });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('never holds the main thread for a long task, and leaves the file without free pages', async () => {
    const page = await (await browser.newContext()).newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server.url}/index.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const figures = await (await harness(page)).evaluate((h) => h.firstSync('novak'));
    expect(figures.result).toBe('ok');
    expect(figures.longTasks.filter((ms) => ms >= LONGEST_TASK_MS)).toEqual([]);
    expect(figures.freePages / figures.pages).toBeLessThan(0.05);
    expect(errors).toEqual([]);
  });
});
