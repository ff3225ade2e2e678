import { startDemoServer } from '../demo-server/start-demo-server';
import { launchBrowser } from '../e2e/support/browser';
import { bundleHarness } from '../e2e/support/database-harness-server';

type Harness = { firstSync(userName: string): Promise<{ result: string; syncMs: number; bytes: number; freePages: number; pages: number }> };

/** The first sync of the large demo profile in headless Chromium on sql.js. */
export async function runBrowserFirstSyncBench(): Promise<string[]> {
  const dir = await bundleHarness('sync-harness.ts');
  const server = await startDemoServer({ testMode: true, profile: 'large', staticDir: dir });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(server.url + '/index.html');
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const figures = await page.evaluate(() => (window as unknown as { syncHarness: Harness }).syncHarness.firstSync('novak'));
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    return [
      `foreground "sync-kind-all" in Chromium on sql.js: ${figures.result}, ${(figures.syncMs / 1000).toFixed(1)} s`,
      `database size ${(figures.bytes / 1024 / 1024).toFixed(1)} MB, ${((figures.freePages / figures.pages) * 100).toFixed(1)} % free pages; JS heap after ${(heap / 1024 / 1024).toFixed(0)} MB`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
