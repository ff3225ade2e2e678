import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startAppUnderTest, type AppUnderTest } from './support/app-under-test';
import { launchBrowser, startJourney, type Journey } from './support/browser';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { opening } from './support/dialog-opening';

/** The development build's page that opens each shared dialog over a real data service. */
const TEST_PAGE = '/dev/dialogs';
/** How long the list takes to arrive from the large profile's database, ms. */
const LIST_TIMEOUT_MS = 30_000;
/** The first login syncs the large profile, ms. */
const SYNC_TIMEOUT_MS = 180_000;

const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const itemRows = (page: Page) => dialog(page).getByTestId('item-row');
const shownNumbers = async (page: Page) => (await itemRows(page).locator('strong').allTextContents()).map((no) => no.trim());

/** Taps a dialog's closing control and waits until the dialog has gone. */
async function closing(page: Page, testId: string): Promise<void> {
  const count = await page.locator('ion-modal').count();
  await dialog(page).getByTestId(testId).click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(count - 1);
}

const openSample = (page: Page, sample: string) => opening(page, () => page.getByTestId(`open-${sample}`).click());

/** A finger held on the element for longer than a long press, then lifted. */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('item search over the large profile', () => {
  let app: AppUnderTest;
  let browser: Browser;
  let journey: Journey;

  beforeAll(async () => {
    app = await startAppUnderTest({ profile: 'large' });
    browser = await launchBrowser();
    journey = await startJourney(browser, 'item-search');
  });
  afterAll(async () => {
    await journey?.close();
    await browser?.close();
    await app?.close();
  });

  it('narrows 15,000 items by a typed text, picks by a tap and shows the detail on a long press', { timeout: SYNC_TIMEOUT_MS }, async () => {
    const { page } = journey;
    // The large profile is synced once, by a real login; the steps after reuse it.
    await page.goto(app.url);
    await loginAs(page, 'novak');
    // On to the test page inside the running app, so the session stays as the login left it.
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, TEST_PAGE);
    await expect.poll(() => page.getByTestId('login-result').textContent()).toContain('přihlášen: ano');
    await screen(page, journey, '00-test-page');

    await openSample(page, 'item-search');
    await expect.poll(() => itemRows(page).count(), { timeout: LIST_TIMEOUT_MS }).toBeGreaterThan(5);
    // Only the rows on screen (and a few beyond) are drawn.
    expect(await itemRows(page).count()).toBeLessThan(60);
    await screen(page, journey, '01-item-list');

    const search = dialog(page).getByTestId('item-search').locator('input');
    // Typed in small letters, the text finds the numbers written in capitals.
    await search.fill('nap-0001');
    const narrowed = Array.from({ length: 10 }, (_, index) => `NAP-0001${index}`);
    await expect.poll(() => shownNumbers(page)).toEqual(narrowed);
    await screen(page, journey, '02-search');

    await itemRows(page).filter({ hasText: 'NAP-00012' }).click();
    await expect.poll(() => itemRows(page).filter({ hasText: 'NAP-00012' }).getAttribute('aria-pressed')).toBe('true');
    await screen(page, journey, '03-picked');

    await opening(page, () => longPress(page, itemRows(page).filter({ hasText: 'NAP-00013' })));
    await expect.poll(() => dialog(page).locator('ion-title').textContent()).toBe('Detail produktu: NAP-00013');
    await expect.poll(() => dialog(page).getByTestId('price-levels').locator('tbody tr').count()).toBeGreaterThan(0);
    await screen(page, journey, '04-detail');

    await opening(page, () => dialog(page).getByTestId('show-picture').click());
    await expect.poll(() => dialog(page).getByTestId('item-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await screen(page, journey, '05-picture');
    await closing(page, 'picture-close');
    await closing(page, 'detail-close');

    // Back on the list, still narrowed and marked; closing it hands the page the picks.
    await expect.poll(() => itemRows(page).filter({ hasText: 'NAP-00012' }).getAttribute('aria-pressed')).toBe('true');
    expect(await shownNumbers(page)).toEqual(narrowed);
    await closing(page, 'dialog-close');
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toBe('item-search: ["NAP-00012"]');

    journey.expectNoUnexpectedErrors();
  });

  it('spreads pieces over positions in the move dialog', async () => {
    const { page } = journey;
    await openSample(page, 'move');
    const rows = dialog(page).getByTestId('move-row');
    await rows.nth(1).getByTestId('move-count').click();
    await rows.nth(1).getByTestId('move-count').click();
    await rows.nth(2).getByTestId('move-select').click();
    await screen(page, journey, '06-move');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect.poll(() => page.getByTestId('dialog-result').textContent()).toMatch(/^move: \[\{"position":\{.*"positionNo":1,.*\},"count":2\}\]$/);
    journey.expectNoUnexpectedErrors();
  });
});
