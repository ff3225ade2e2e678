import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppUnderTest } from './app-under-test';
import type { Journey } from './browser';
import { opening } from './dialog-opening';
import { shown } from './login';
import { screen } from './screens';

export const HUB_PATH = '/services/transfer-requirements';
/** The hub's tab of hand-overs between staff. */
export const TRANSFERS_TAB = 2;

/** The dialog on top. */
export const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Into the hub inside the running app (a reload would forget the sign-on of the view store). */
export async function reachHub(page: Page, tab?: number): Promise<void> {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, HUB_PATH);
  await page.waitForURL((url) => url.pathname === HUB_PATH);
  if (tab === undefined) return;
  await shown(page, 'hub-tab').nth(tab).click();
  // The hub's buttons follow the tab shown: before the switch, the orders tab's button is there.
  await shown(page, 'hub-tab').nth(tab).and(page.locator('.segment-button-checked')).waitFor();
}

/** A screen opened from the hub listens to scans once its page has come in, when Ionic hides the hub under it. */
export async function enteredFromHub(page: Page, path: RegExp): Promise<void> {
  await page.waitForURL((url) => path.test(url.pathname));
  await page.waitForFunction(() => document.querySelector('app-staff-transfers')?.classList.contains('ion-page-hidden'));
}

/**
 * From the hub's hand-over tab, starts a new hand-over to the location the picker offers under
 * that code, or to the first it offers; `whilePicking` runs on the picker before the tap. The
 * preparation screen is shown afterwards, with the new hand-over loaded: before that its buttons
 * do nothing.
 */
export async function startHandOver(page: Page, locationCode?: string, whilePicking?: () => Promise<void>): Promise<void> {
  await opening(page, () => shown(page, 'new-document').click());
  if (locationCode !== undefined) await dialog(page).getByTestId('location-search').locator('input').fill(locationCode);
  await whilePicking?.();
  const rows = dialog(page).getByTestId('dialog-row');
  await (locationCode === undefined ? rows.first() : rows.filter({ hasText: locationCode })).click();
  await enteredFromHub(page, /^\/services\/transport\//);
  await shown(page, 'location-to').filter({ hasText: locationCode ?? /\S/ }).waitFor();
}

/**
 * Which of the items the goods list of the user's own location offers: a new hand-over's item
 * search, which lists the goods in stock there, recorded per item as `<step>-<item>`. The
 * hand-over is deleted again, back to the hub.
 */
export async function goodsOffered(page: Page, journey: Journey, step: string, itemNos: readonly string[]): Promise<string[]> {
  await reachHub(page, TRANSFERS_TAB);
  await startHandOver(page);
  await opening(page, () => shown(page, 'open-item-search').click());
  await dialog(page).getByTestId('item-row').first().waitFor();
  const offered: string[] = [];
  for (const itemNo of itemNos) {
    await dialog(page).getByTestId('item-search').locator('input').fill(itemNo);
    const rows = dialog(page).getByTestId('item-row');
    // Once the search has filtered, every row shown holds the text; only the row of that very number counts.
    await expect.poll(() => rows.filter({ hasNotText: itemNo }).count()).toBe(0);
    if ((await rows.locator('.no').filter({ hasText: new RegExp(`^${itemNo}$`) }).count()) > 0) offered.push(itemNo);
    await screen(page, journey, `${step}-${itemNo}`);
  }
  await dialog(page).getByTestId('dialog-close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  await shown(page, 'delete-transport').click();
  await page.waitForURL((url) => url.pathname === HUB_PATH);
  return offered;
}

/** The demo server's stock of the item at the location, in base units; no row holds nothing. */
export function serverStock(app: AppUnderTest, itemNo: string, locationCode: string): number {
  return app.control.state.stockRow(itemNo, locationCode)?.inventoryAvailable ?? 0;
}
