import { launchBrowser } from '../e2e/support/browser';
import { startDatabaseHarness } from '../e2e/support/database-harness-server';

type Harness = {
  open(): Promise<void>;
  timeOneSave(megabytes: number): Promise<{ bytes: number; saveMs: number }>;
};

/** Time of one browser save (export of the whole sql.js file to IndexedDB) for a 50 MB database. */
export async function runBrowserSaveBench(): Promise<string[]> {
  const harness = await startDatabaseHarness();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(harness.url);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => (window as unknown as { dbHarness: Harness }).dbHarness.open());
    const { bytes, saveMs } = await page.evaluate(() =>
      (window as unknown as { dbHarness: Harness }).dbHarness.timeOneSave(50),
    );
    return [`one save of a ${(bytes / 1024 / 1024).toFixed(1)} MB database (sql.js -> IndexedDB): ${saveMs.toFixed(0)} ms`];
  } finally {
    await browser.close();
    await harness.close();
  }
}
