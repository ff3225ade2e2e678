/*
 * Checks in a real browser that rows written through a small harness page are still there after a
 * reload. The test opens the database, writes 200 rows, reloads, opens it again and counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './support/browser';
import { startDatabaseHarness } from './support/database-harness-server';

type Harness = {
  open(): Promise<void>;
  writeRows(prefix: string, count: number): Promise<void>;
  countRows(prefix: string): Promise<number>;
};

describe('browser database durability', () => {
  let harness: Awaited<ReturnType<typeof startDatabaseHarness>>;
  let browser: Browser;

  beforeAll(async () => {
    harness = await startDatabaseHarness();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await harness?.close();
  });

  async function openDatabase(page: Page): Promise<void> {
    // Only the presence of the marked body is awaited, since a body without content has no size
    // and wouldn't count as visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await page.evaluate(() => (window as unknown as { dbHarness: Harness }).dbHarness.open());
  }

  it('keeps rows written by a finished operation across a reload', async () => {
    const page = await (await browser.newContext()).newPage();
    const errors = collectPageErrors(page);
    await page.goto(harness.url);
    await openDatabase(page);
    await page.evaluate(() => (window as unknown as { dbHarness: Harness }).dbHarness.writeRows('kept', 200));
    // Each commit is in the file once it answers: a reload right after the operation keeps its rows.
    await page.reload();
    // The reload discards the page's script state, so the database must be opened again, and the
    // count can't come from memory left by the writing page.
    await openDatabase(page);
    expect(await page.evaluate(() => (window as unknown as { dbHarness: Harness }).dbHarness.countRows('kept'))).toBe(200);
    expect(errors).toEqual([]);
  });
});
