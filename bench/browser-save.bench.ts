/*
 * Measures one small commit against a large database inside Chromium. The harness server supplies
 * the page, the page's harness object opens the database and does the timing, and the bench only
 * formats the result.
 */
import { launchBrowser } from '../e2e/support/browser';
import { startDatabaseHarness } from '../e2e/support/database-harness-server';

type Harness = {
  open(): Promise<void>;
  timeOneCommit(megabytes: number): Promise<{ bytes: number; commitMs: number }>;
};

/** Time of one committed one-row change in the browser's database file, grown to 50 MB. */
export async function runBrowserSaveBench(): Promise<string[]> {
  const harness = await startDatabaseHarness();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(harness.url);
    // The harness object is used only after the page has marked itself ready, and the database is
    // opened before the timed commit.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => (window as unknown as { dbHarness: Harness }).dbHarness.open());
    const { bytes, commitMs } = await page.evaluate(() =>
      (window as unknown as { dbHarness: Harness }).dbHarness.timeOneCommit(50),
    );
    return [`one committed row in a ${(bytes / 1024 / 1024).toFixed(1)} MB database (worker, OPFS): ${commitMs.toFixed(1)} ms`];
  } finally {
    await browser.close();
    await harness.close();
  }
}
