/*
 * Opens the shared dialogs from a development page in a phone-sized journey, checks what several
 * of them hand back and takes screenshots of their layout. The two tests depend on each other: the
 * first starts the journey, loads the test page and logs in, and the second carries on with that
 * same page and closes the journey. They must run in this order, and the second can't run alone.
 * Each dialog has to be gone before the next opens, because the helpers look for the topmost modal
 * that isn't hidden.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { startAppUnderTest, type AppUnderTest } from './support/app-under-test';
import { launchBrowser, startJourney, type Journey } from './support/browser';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

/** The test page of the development build that opens each shared dialog. */
const TEST_PAGE = '/dev/dialogs';

/**
 * Ionic marks an overlay that isn't shown with the overlay-hidden class. Of the remaining modals
 * the last in the document is taken, which is the one on top.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();
const result = (page: Page) => page.getByTestId('dialog-result');

/** Taps a sample of the test page and waits until its dialog has come in (its animation ended). */
async function openDialog(page: Page, sample: string): Promise<void> {
  // The listener is set up before the tap, so a quick dialog can't present itself unnoticed. The
  // braces matter: the function returns nothing, whereas returning the promise would make evaluate
  // wait for a dialog that hasn't been asked for yet.
  await page.evaluate(() => {
    (window as unknown as { dialogShown: Promise<void> }).dialogShown = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await page.getByTestId(`open-${sample}`).click();
  // If the dialog has already come in, the stored promise is resolved and this returns at once.
  await page.evaluate(() => (window as unknown as { dialogShown: Promise<void> }).dialogShown);
}

async function closedWith(page: Page, expected: string): Promise<void> {
  // The page shows the sample's name and the value handed back, such as "quantity-wheel: 2". The
  // modal may still be animating out at that point, so its removal is awaited separately.
  await expect.poll(() => result(page).textContent()).toBe(expected);
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

describe('shared dialogs', () => {
  let app: AppUnderTest;
  let browser: Browser;
  let journey: Journey;

  beforeAll(async () => {
    app = await startAppUnderTest();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it('opens a quantity wheel, the location picker on the demo locations and the price question on a phone', async () => {
    journey = await startJourney(browser, 'dialogs');
    const { page, context } = journey;
    // The permission and a fixed position are set before the page loads, so no permission prompt
    // can get in the way of a dialog that asks for the location.
    await context.grantPermissions(['geolocation'], { origin: app.url });
    await context.setGeolocation({ latitude: 50.0755, longitude: 14.4378 });
    await page.goto(`${app.url}${TEST_PAGE}`);
    await screen(page, journey, '01-test-page');

    await page.getByTestId('test-login').click();
    await expect.poll(() => page.getByTestId('login-result').textContent(), { timeout: 60_000 }).toContain('ok');

    // The quantity wheel: turned from 3 to 5 it hands back the difference 2.
    await openDialog(page, 'quantity-wheel');
    await screen(page, journey, '02-quantity-wheel');
    // The anchored pattern picks exactly 5, where a plain text match would also accept 15 or 50.
    await dialog(page).locator('ion-picker-column-option', { hasText: /^5$/ }).click();
    // The wheel may still be turning after the click, so confirming waits until the column itself
    // holds the new value.
    await expect.poll(() => dialog(page).getByTestId('quantity-wheel').evaluate((column) => (column as unknown as { value: unknown }).value)).toBe(5);
    await dialog(page).getByTestId('dialog-confirm').click();
    await closedWith(page, 'quantity-wheel: 2');

    // The location picker lists the demo server's locations and searches them.
    await openDialog(page, 'location');
    await expect.poll(() => dialog(page).getByTestId('dialog-row').count()).toBeGreaterThan(3);
    const rows = await dialog(page).getByTestId('dialog-row').allInnerTexts();
    // Line breaks between the cells are collapsed to single spaces first. Only this one row is
    // required, and others may stand around it.
    expect(rows.map((row) => row.replace(/\s+/g, ' ').trim())).toEqual(expect.arrayContaining(['2001 Vůz – Jan Novák']));
    // Each column starts where its header does, on every row.
    const columnStarts = (scope: Locator) => scope.evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().left)));
    const headerStarts = await columnStarts(dialog(page).locator('.column-header > span'));
    // The set reduces the rows to their distinct left edges. It equals the header's single edge
    // only if every row lines up, while one shifted row adds a second value and fails. Rounding to
    // whole pixels absorbs fractions from the layout.
    expect(new Set(await columnStarts(dialog(page).locator('[data-testid="dialog-row"] .narrow')))).toEqual(new Set([headerStarts[0]]));
    expect(new Set(await columnStarts(dialog(page).locator('[data-testid="dialog-row"] .wide')))).toEqual(new Set([headerStarts[1]]));
    await screen(page, journey, '03-location-picker');
    // Names are searched in any case.
    await dialog(page).getByTestId('location-search').locator('input').fill('HOSTIVAŘ');
    // The list must shrink to exactly this row, which also makes the click below unambiguous.
    await expect.poll(() => dialog(page).getByTestId('dialog-row').allTextContents()).toEqual([expect.stringContaining('Hlavní sklad Praha-Hostivař')]);
    await screen(page, journey, '04-location-search');
    await dialog(page).getByTestId('dialog-row').click();
    await expect.poll(() => result(page).textContent()).toMatch(/^location: \{"code":"\d+","name":"Hlavní sklad Praha-Hostivař"\}$/);

    // The price question in Czech, the recommended price in red after it.
    await openDialog(page, 'price-confirm');
    expect(await dialog(page).getByTestId('price-wording').textContent()).toBe(
      'Opravdu změnit cenu pozice A1: Espresso 7 g na cenu 30,00 Kč. Doporučená cena je 25,00 Kč.',
    );
    await screen(page, journey, '05-price-confirmation');
    await dialog(page).getByTestId('dialog-confirm').click();
    await closedWith(page, 'price-confirm: true');

    // The Android back key closes the dialog on top as its × does, not the page under it.
    await openDialog(page, 'stock-quantity');
    await testDriver(page).back();
    await closedWith(page, 'stock-quantity: null');
    expect(new URL(page.url()).pathname).toBe(TEST_PAGE);

    // The scanner button hands the camera's code back with its context.
    await page.getByTestId('scanner-btn').click();
    await testDriver(page).cameraRead('8594001234567');
    await expect.poll(() => result(page).textContent()).toBe('scan: 8594001234567 / test-page');
    // One camera scan in total shows that a single tap didn't start the camera twice.
    expect((await testDriver(page).received()).cameraScans).toBe(1);

    journey.expectNoUnexpectedErrors();
  });

  it('lays every other shared dialog out for the phone', async () => {
    const { page } = journey;
    /** What to do in a dialog before its screenshot, so that it shows its states that matter. */
    const before: Record<string, () => Promise<unknown>> = {
      'quantity-unit': () => expect.poll(() => dialog(page).getByTestId('dialog-confirm').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(false),
      'limited-quantity': async () => {
        // The warning shows only for an amount over the sample's limit, and 6 is enough to exceed
        // it.
        await dialog(page).getByTestId('number-field').locator('input').fill('6');
        await expect.poll(() => dialog(page).getByTestId('over-limit').isVisible()).toBe(true);
      },
      selection: () => dialog(page).getByTestId('dialog-row').nth(1).click(),
      'cash-desk': () => expect.poll(() => dialog(page).getByTestId('dialog-row').count()).toBeGreaterThan(0),
    };
    const others = ['confirm', 'error', 'open-machine', 'unconfirmed', 'customer', 'quantity-unit', 'stock-quantity', 'limited-quantity', 'price', 'pin', 'selection', 'cash-desk', 'position', 'language', 'day', 'placeholder'];
    for (const [index, sample] of others.entries()) {
      await openDialog(page, sample);
      // Samples without an entry in the table skip this step and are photographed as they open.
      await before[sample]?.();
      // The numbering continues after the five screenshots of the first test: "confirm" at index 0
      // becomes 06 and "placeholder" at index 15 becomes 21. Inserting a sample renames all the
      // screenshots after it.
      await screen(page, journey, `${String(index + 6).padStart(2, '0')}-${sample}`);
      await dialog(page).getByTestId('dialog-close').click();
      // A modal still closing could be taken for the next sample's dialog, so the loop goes on
      // only when none is left.
      await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    }
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
