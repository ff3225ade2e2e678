/*
 * Plays a sale to a customer from scan to upload while the server turns down two uploads on
 * purpose. First a degraded-mode entry is refused with 400 and stays in the queue; then the sale's
 * own upload fails with 503 and has to survive leaving the screen and a new login. The second send
 * goes through, and the server's batches show the sale once. The queue mark on the dashboard is
 * read along the way to show that work is still waiting.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OfflineActionType } from '../src/app/database/coded-values';
import { startJourney } from './support/browser';
import { opening } from './support/dialog-opening';
import { enterPin, todaysCode } from './support/degraded-mode';
import { logoutFromHome, openSettingsFromHome } from './support/home';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

/** The shown dialog on top: Ionic keeps closed ones in the document until they are gone. */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

const UPLOAD = '/api/v2/OfflineAction';
/** Uploads the journey has the server refuse (400) or fail (503) on purpose. */
const REFUSED_UPLOADS = /status of (400|503)/;

/**
 * Gives one text for each row, number and quantity joined by a space. `evaluateAll` does not wait
 * for rows, so an empty screen yields an empty list at once; callers poll where the rows may still
 * be on their way.
 */
const lines = (page: Page) =>
  page.locator('app-custom-sell-detail-page [data-testid="line-row"]').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('.number, .quantity')].map((part) => part.textContent!.trim()).join(' ')),
  );
/** The dashboard's sync button marks a queue that still holds batches. */
const queuePending = (page: Page) =>
  page.locator('app-home-dashboard [data-testid="sync-action"] app-mdi-icon').getAttribute('data-pending');

describe('promo direct issue', () => {
  const suite = useJourneySuite();

  it('issues goods to a scanned customer; a refused upload keeps the sale and every other queued batch', async () => {
    const { control } = suite.app;
    control.reset();
    control.clearRequests();
    const customer = [...control.state.customers.values()][0];
    // The first two promo items of the table; both need a `KS` barcode, since `barcodeOf` takes
    // the first one without a check.
    const [first, second] = control.state.tables.items.find((item) => item.isPromoEnabled);
    const barcodeOf = (itemNo: string) =>
      control.state.tables.itemIdentifiers.find((identifier) => identifier.itemNo === itemNo && identifier.unitofMeasureCode === 'KS')[0].code;

    const journey = await startJourney(suite.browser, 'promo-direct-issue', [REFUSED_UPLOADS]);
    const { page } = journey;
    const driver = testDriver(page);
    await page.goto(suite.app.url);
    await loginAs(page, 'horakova');
    // The queue has to be empty here, or the `true` expected later would say nothing about the
    // refused entry. The attribute is text, hence the quotes.
    await expect.poll(() => queuePending(page)).toBe('false');

    // Another batch waits in the queue: the server refused the degraded-mode entry, which stays set aside.
    await openSettingsFromHome(page);
    await page.getByRole('button', { name: 'Zapnout nefunkční server' }).click();
    await enterPin(page, String(await todaysCode(page)));
    await toastShown(page, 'Aktivace proběhla úspěšně.');
    // Armed before the click that switches the mode off, so that the upload following it meets the
    // 400.
    control.failNext(UPLOAD, { status: 400 });
    await page.getByRole('button', { name: 'Vypnout nefunkční server' }).click();
    await toastShown(page, 'Deaktivace proběhla úspěšně.');
    await driver.back();
    await page.waitForURL((url) => url.pathname === '/home');
    // The dashboard's sync sends the entry of the switch-off; the refused one stays queued.
    await page.locator('app-home-dashboard [data-testid="sync-action"]').click();
    await toastShown(page, 'Synchronizace dokončena');
    await expect.poll(() => queuePending(page)).toBe('true');

    await page.getByRole('button', { name: 'Přímý výdej' }).click();
    await page.waitForURL((url) => url.pathname === '/promoteam/customer');
    await expect.poll(() => shown(page, 'caption').textContent()).toContain('Zákazník není načten');
    await screen(page, journey, '01-no-customer');

    await driver.keys(customer.no);
    await expect.poll(() => shown(page, 'customer-name').textContent()).toBe(customer.name);
    await screen(page, journey, '02-customer');
    for (const itemNo of [first.no, first.no, second.no]) {
      // Each scan waits until the rows differ from this snapshot, so the next one cannot overtake
      // it. Scanning the first item again changes its quantity from 1 to 2, which counts as a
      // difference too.
      const before = (await lines(page)).join();
      await driver.keys(barcodeOf(itemNo));
      await expect.poll(async () => (await lines(page)).join()).not.toBe(before);
    }
    // The item added last stands on top, and the two scans of the first item share one row.
    expect(await lines(page)).toEqual([`${second.no} 1`, `${first.no} 2`]);
    await screen(page, journey, '03-lines');

    // A function, because the batches are read afresh before and after the successful send. The
    // ending with the customer's number tells the sale from the degraded-mode entries.
    const sales = () => control.offlineBatches().filter((batch) => batch.padding.endsWith(`:${customer.no}`));
    // The 503 surfaces as the toast about a missing connection; the rows stay on the screen and no
    // sale reaches the server's batches.
    control.failNext(UPLOAD, { status: 503 });
    await shown(page, 'send').click();
    await toastShown(page, 'Pro akci je potřeba připojení k internetu');
    expect(await lines(page)).toEqual([`${second.no} 1`, `${first.no} 2`]);
    expect(sales()).toEqual([]);
    await screen(page, journey, '04-upload-refused');

    // The sale outlives leaving the screen and a new login; the dashboard then leads back to it.
    await page.locator('app-custom-sell-detail-page app-back-bar ion-button').click();
    await page.waitForURL((url) => url.pathname === '/home');
    // The refused entry alone would also give `true`; that the sale itself was kept shows when its
    // rows come back after the login.
    expect(await queuePending(page)).toBe('true');
    await logoutFromHome(page);
    await opening(page, () => loginAs(page, 'horakova'));
    await screen(page, journey, '05-sale-notice');
    await dialog(page).getByTestId('dialog-confirm').click();
    await page.waitForURL((url) => url.pathname === `/promoteam/customer/${customer.no}`);
    await expect.poll(() => lines(page)).toEqual([`${second.no} 1`, `${first.no} 2`]);

    await shown(page, 'send').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === '/home');
    // A single `false` means one sale batch, not marked as a duplicate: the failed attempt left
    // nothing behind.
    expect(sales().map((batch) => batch.duplicate)).toEqual([false]);
    // One record holds both items in the order they were first scanned, the reverse of the rows on
    // the screen.
    expect(sales()[0].records).toEqual([
      {
        action: OfflineActionType.VmMachineItemTransaction,
        data: [
          expect.objectContaining({ itemNo: first.no, quantity: 2, forCustomerNo: customer.no, type: 'Consumption' }),
          expect.objectContaining({ itemNo: second.no, quantity: 1, forCustomerNo: customer.no, type: 'Consumption' }),
        ],
      },
    ]);
    // Sending the sale does not empty the queue, as the entry refused with 400 is still in it.
    expect(await queuePending(page)).toBe('true');
    await screen(page, journey, '06-dashboard-after');
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
