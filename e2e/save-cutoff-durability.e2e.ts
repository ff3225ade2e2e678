import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { collectPageErrors, launchBrowser } from './support/browser';
import { startDatabaseHarness } from './support/database-harness-server';

type Harness = {
  open(): Promise<void>;
  fillTagged(megabytes: number, tag: string): Promise<void>;
  retag(tag: string): Promise<void>;
  startRetag(tag: string): void;
  taggedState(): Promise<{ tags: string[]; rows: number; integrity: string }>;
  reports(): string[];
};

/** Big enough that a change to every row takes a few hundred ms to write. */
const MEGABYTES = 20;
const ROWS = MEGABYTES * 1000;
/** When the page is closed, counted from the start of the change being written (ms). */
const CUT_AFTER_MS = [0, 40, 150, 400];

const harness = (page: Page) => page.evaluateHandle(() => (window as unknown as { dbHarness: Harness }).dbHarness);

// A context without a profile on disk: the worker's file is written all the same, and a page closed
// in the middle of a large write must leave either the old or the new rows, whole.
describe('a write cut off leaves the last complete database', () => {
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

  it('opens with the old or the new rows whole when the page closes during the write, and with the new ones once it answered', async () => {
    let page = await openPage();
    await (await harness(page)).evaluate((h, megabytes) => h.fillTagged(megabytes, 'start'), MEGABYTES);
    let before = 'start';
    for (const [trial, cutAfterMs] of CUT_AFTER_MS.entries()) {
      const tag = `cut${trial}`;
      await (await harness(page)).evaluate((h, next) => h.startRetag(next), tag);
      await new Promise((resolve) => setTimeout(resolve, cutAfterMs));
      await page.close({ runBeforeUnload: false });

      page = await openPage();
      const state = await (await harness(page)).evaluate((h) => h.taggedState());
      expect(state, `closed ${cutAfterMs} ms into the write`).toMatchObject({ rows: ROWS, integrity: 'ok' });
      expect([[before], [tag]], `closed ${cutAfterMs} ms into the write`).toContainEqual(state.tags);
      // Which of the two a cut keeps depends on the machine's speed.
      before = state.tags[0];
    }

    await (await harness(page)).evaluate((h) => h.retag('answered'));
    await page.close({ runBeforeUnload: false });
    page = await openPage();
    expect(await (await harness(page)).evaluate((h) => h.taggedState())).toEqual({ tags: ['answered'], rows: ROWS, integrity: 'ok' });
    expect(await (await harness(page)).evaluate((h) => h.reports())).toEqual([]);
    expect(errors).toEqual([]);
  });
});
