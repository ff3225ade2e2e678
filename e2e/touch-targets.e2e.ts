/*
 * Feeds small snippets of markup to smallTouchTargets and compares what it reports with the
 * expected lines, an empty list meaning no complaint. One page with the phone settings serves the
 * whole table: each case replaces its content, so the cases must not run side by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_CONTEXT } from './support/browser';
import { smallTouchTargets } from './support/touch-targets';

/** The check that every journey's screen step makes, on small pages of plain markup. */
describe('the touch-target check', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
  });
  // The browser is still undefined if its launch failed, hence the optional call.
  afterAll(() => browser?.close());

  const found = async (body: string) => {
    // The block display is what lets the label with class box take its height of 52, which an
    // inline element would ignore.
    await page.setContent(`<style>button, .box { display: block; padding: 0; border: 0; }</style>${body}`);
    return (await smallTouchTargets(page)).map((target) => `${target.width}x${target.height} ${target.control}`);
  };

  // Falling short in one direction is enough: 48 x 48 passes, while 48 x 32 and 20 x 48 are
  // reported.
  it.each([
    ['a button of 48 x 48', '<button style="width:48px;height:48px">OK</button>', []],
    ['a button 32 high', '<button data-testid="sync" style="width:48px;height:32px"></button>', ['48x32 button[data-testid="sync"]']],
    ['a link 20 wide', '<a href="#" class="more" style="display:inline-block;width:20px;height:48px">i</a>', ['20x48 a.more "i"']],
    ['an element that acts as a button', '<div role="button" style="width:40px;height:48px" aria-label="Smazat"></div>', ['40x48 div "Smazat"']],
    ['a check box inside a label that takes the tap', '<label class="box" style="height:52px"><input type="checkbox"> Vybrat</label>', []],
    ['a check box on its own', '<input type="checkbox" data-testid="tick">', ['13x13 input[data-testid="tick"]']],
    ['a small button of a page Ionic keeps hidden', '<div class="ion-page-hidden"><button style="width:20px;height:20px"></button></div>', []],
    ['a small button no one sees', '<button style="width:20px;height:20px;visibility:hidden"></button>', []],
    ['a small button read out as hidden', '<div aria-hidden="true"><button style="width:20px;height:20px"></button></div>', []],
  ])('%s: %j', async (_case, body, expected) => {
    expect(await found(body)).toEqual(expected);
  });
});
