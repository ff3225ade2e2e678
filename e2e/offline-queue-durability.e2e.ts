/*
 * Tests the offline queue on its own, through a harness object that a bundled page puts on its
 * window, without the app's screens. One batch is queued, must outlast page reloads, stays queued
 * when the server answers 503 and leaves the queue with the next upload. Server and browser are
 * shared by the suite and started once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RunningDemoServer, startDemoServer } from '../demo-server/start-demo-server';
import { collectPageErrors, launchBrowser } from './support/browser';
import { bundleHarness, HARNESS_SERVER_OPTIONS } from './support/database-harness-server';

type Harness = {
  open(userName: string): Promise<void>;
  queueBatch(batchId: string): Promise<void>;
  queuedBatches(): Promise<number>;
  uploadQueue(): Promise<void>;
};

/**
 * The handle points to an object inside the current page and dies with a reload, so it is fetched
 * anew for each call.
 */
const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { syncHarness: Harness }).syncHarness);

describe('offline queue in the browser', () => {
  let server: RunningDemoServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startDemoServer({ testMode: true, staticDir: await bundleHarness('sync-harness.ts'), ...HARNESS_SERVER_OPTIONS });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the setup failed halfway, either variable may still be unset, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  async function openPage(page: Page): Promise<void> {
    // Asks only for presence, because Playwright counts a body without any size as invisible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await (await harness(page)).evaluate((h) => h.open('novak'));
  }

  it('keeps a queued batch across a reload and sends it once after a failed upload', async () => {
    const page = await (await browser.newContext()).newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${server.url}/index.html`);
    await openPage(page);
    await (await harness(page)).evaluate((h) => h.queueBatch('reload-journey'));

    await expect
      .poll(async () => {
        // Each round starts from a fresh page and reopens the queue, so the count can come only
        // from what was stored in the browser.
        await page.reload();
        await openPage(page);
        return (await harness(page)).evaluate((h) => h.queuedBatches());
      })
      .toBe(1);

    // Affects just the next request: the first upload fails and the second, a few lines below,
    // goes through.
    server.control.failNext('/api/v2/OfflineAction', { status: 503 });
    await expect((await harness(page)).evaluate((h) => h.uploadQueue())).rejects.toThrow();
    expect(await (await harness(page)).evaluate((h) => h.queuedBatches())).toBe(1);

    await (await harness(page)).evaluate((h) => h.uploadQueue());
    expect(await (await harness(page)).evaluate((h) => h.queuedBatches())).toBe(0);
    const received = server.control
      .requests('/api/v2/OfflineAction')
      .flatMap((request) => request.body as { _padding: string }[])
      .filter((batch) => batch._padding.endsWith(':reload-journey'));
    // Offered twice (the refused request and the accepted one) under one padding, so applied once.
    expect(received).toHaveLength(2);
    expect(new Set(received.map((batch) => batch._padding)).size).toBe(1);
    // The browser logs the refused upload it was made to see; nothing else may go wrong.
    expect(errors.filter((error) => !error.includes('status of 503'))).toEqual([]);
  });
});
