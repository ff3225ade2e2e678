import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collectPageErrors, launchBrowser } from './support/browser';
import { startDatabaseHarness } from './support/database-harness-server';

type Harness = {
  open(): Promise<void>;
  fillTagged(megabytes: number, tag: string): Promise<void>;
  retag(tag: string): Promise<void>;
  taggedState(): Promise<{ tags: string[]; rows: number; integrity: string }>;
  failNextSaveAfter(puts: number): void;
  loseNewestPiece(): Promise<string>;
  writeRows(prefix: string, count: number): Promise<void>;
  countRows(prefix: string): Promise<number>;
  storeAsEarlierVersion(): Promise<void>;
  databaseNames(): Promise<string[]>;
  flush(): Promise<void>;
  reports(): string[];
};

/** Big enough that saving a change to every row takes a few hundred ms. */
const MEGABYTES = 20;
const ROWS = MEGABYTES * 1000;
/** When the page is closed, counted from the finished change whose save is under way (ms). */
const CUT_AFTER_MS = [0, 40, 150, 400];

const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dbHarness: Harness }).dbHarness);

// A context without a profile on disk keeps IndexedDB in memory: there, a page closed while a
// single large value was being written once left that value unreadable for good.
describe('a save cut off leaves the last complete database', () => {
  let server: Awaited<ReturnType<typeof startDatabaseHarness>>;
  let browser: Browser;
  let context: BrowserContext;
  const errors: string[] = [];

  beforeAll(async () => {
    server = await startDatabaseHarness();
    browser = await launchBrowser();
    context = await browser.newContext();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  // A page left open would own the database, and the next test's page would wait for it for ever.
  afterEach(async () => {
    for (const page of context.pages()) await page.close();
  });

  async function openPage(page?: Page): Promise<Page> {
    const target = page ?? (await context.newPage());
    if (!page) {
      errors.push(...collectPageErrors(target));
      await target.goto(server.url);
    }
    await target.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    await (await harness(target)).evaluate((h) => h.open());
    return target;
  }

  it('opens with the old or the new rows whole when the page closes during the save', async () => {
    let page = await openPage();
    await (await harness(page)).evaluate((h, megabytes) => h.fillTagged(megabytes, 'start'), MEGABYTES);
    let before = 'start';
    for (const [trial, cutAfterMs] of CUT_AFTER_MS.entries()) {
      const tag = `cut${trial}`;
      await (await harness(page)).evaluate((h, next) => h.retag(next), tag);
      await new Promise((resolve) => setTimeout(resolve, cutAfterMs));
      await page.close({ runBeforeUnload: false });

      page = await openPage();
      const state = await (await harness(page)).evaluate((h) => h.taggedState());
      expect(state, `closed ${cutAfterMs} ms into the save`).toMatchObject({ rows: ROWS, integrity: 'ok' });
      expect([[before], [tag]], `closed ${cutAfterMs} ms into the save`).toContainEqual(state.tags);
      // Which of the two a cut keeps depends on the machine's speed.
      before = state.tags[0];
    }
    expect(await (await harness(page)).evaluate((h) => h.reports())).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([0, 200])('keeps the last complete rows when IndexedDB refuses a write after %i pieces, and saves them later', async (puts) => {
    const page = await openPage();
    const { tags: [before] } = await (await harness(page)).evaluate((h) => h.taggedState());
    await (await harness(page)).evaluate((h, n) => h.failNextSaveAfter(n), puts);
    // One call, so that the save the change starts is the one the flush waits for.
    const failed = (await harness(page)).evaluate((h, tag) => h.retag(tag).then(() => h.flush()), `failed${puts}`);
    await expect(failed).rejects.toThrow('QuotaExceededError');

    await page.reload();
    await openPage(page);
    expect(await (await harness(page)).evaluate((h) => h.taggedState())).toEqual({ tags: [before], rows: ROWS, integrity: 'ok' });

    await (await harness(page)).evaluate((h, tag) => h.retag(tag), `saved${puts}`);
    await (await harness(page)).evaluate((h) => h.flush());
    await page.reload();
    await openPage(page);
    expect((await (await harness(page)).evaluate((h) => h.taggedState())).tags).toEqual([`saved${puts}`]);
  });

  it('opens the copy before a newest one that lost a piece, and reports it at that start only', async () => {
    const page = await openPage();
    await (await harness(page)).evaluate((h) => h.retag('kept'));
    await (await harness(page)).evaluate((h) => h.flush());
    await (await harness(page)).evaluate((h) => h.retag('lost'));
    await (await harness(page)).evaluate((h) => h.flush());
    const lost = await (await harness(page)).evaluate((h) => h.loseNewestPiece());

    await page.reload();
    await openPage(page);
    expect((await (await harness(page)).evaluate((h) => h.taggedState())).tags).toEqual(['kept']);
    expect(await (await harness(page)).evaluate((h) => h.reports())).toEqual([expect.stringContaining(`piece ${lost.split(':')[0]} is missing`)]);

    await page.reload();
    await openPage(page);
    expect((await (await harness(page)).evaluate((h) => h.taggedState())).tags).toEqual(['kept']);
    expect(await (await harness(page)).evaluate((h) => h.reports())).toEqual([]);
  });

  it('opens the database an earlier version stored as one value, and moves it into pieces', async () => {
    const page = await openPage();
    await (await harness(page)).evaluate((h) => h.writeRows('earlier', 10));
    await (await harness(page)).evaluate((h) => h.storeAsEarlierVersion());

    await page.reload();
    await openPage(page);
    expect(await (await harness(page)).evaluate((h) => h.countRows('earlier'))).toBe(10);
    await (await harness(page)).evaluate((h) => h.flush());
    await expect.poll(async () => (await harness(page)).evaluate((h) => h.databaseNames())).toEqual(['brelvo-database']);
  });
});
