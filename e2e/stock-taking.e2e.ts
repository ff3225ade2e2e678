/*
 * Follows one stock-taking of a car from the dashboard to the records the server receives. Goods
 * are counted by scans and one typed quantity, cash is entered, and the worker leaves and returns
 * to show that the count is kept. Sending is tried first against an unhealthy server, which must
 * change nothing, and then against a healthy one, which ends the stock-taking. The last check
 * reads the server's offline batches and compares them with what was counted on the screen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OfflineActionType } from '../src/app/database/coded-values';
import { startJourney } from './support/browser';
import { opening } from './support/dialog-opening';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

/** The shown dialog on top: Ionic keeps closed ones in the document until they are gone. */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Petr Svoboda's car, whose stock-taking is due. */
const LOCATION = '2002';
/** The server is made unhealthy on purpose: its health check answers 503. */
const UNHEALTHY = /status of 503/;

/** Whether the dashboard's tile of this text takes taps. */
const tileDisabled = (page: Page, text: string) =>
  page.locator('app-home-dashboard ion-item.tile', { hasText: text }).evaluate((tile) => (tile as HTMLElement & { disabled: boolean }).disabled);
/**
 * Turns each row into text such as "itemNo 3 KS". The parts come in document order, whatever the
 * order of the selectors, and the whole list is read in a single call, so it shows one moment of
 * the page.
 */
const lines = (page: Page) =>
  page.locator('app-staff-storage-inventure [data-testid="line-row"]').evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll('.number, .quantity, .unit')].map((part) => part.textContent!.trim()).join(' ')),
  );

/**
 * Sending takes two steps, the button and the confirmation. It returns right after the
 * confirmation, so the caller has to wait for the toast that tells the outcome.
 */
async function send(page: Page): Promise<void> {
  await shown(page, 'send').click();
  await dialog(page).getByTestId('dialog-confirm').click();
}

describe('stock-taking', () => {
  const suite = useJourneySuite();

  it('counts the car by scans and a typed quantity, keeps the count while the server is down, then sends it once', async () => {
    const { control } = suite.app;
    control.reset();
    control.clearRequests();
    // An item counted in pieces and in cartons, and a second item in pieces.
    const identifiers = control.state.tables.itemIdentifiers.all();
    // This item needs a barcode for cartons and another for pieces: the journey shows that one
    // item counted in two units makes two separate lines.
    const carton = identifiers.find((identifier) => identifier.unitofMeasureCode === 'KRT')!;
    const piece = identifiers.find((identifier) => identifier.itemNo === carton.itemNo && identifier.unitofMeasureCode === 'KS')!;
    const other = identifiers.find((identifier) => identifier.itemNo !== carton.itemNo && identifier.unitofMeasureCode === 'KS')!;

    const journey = await startJourney(suite.browser, 'stock-taking', [UNHEALTHY]);
    const { page } = journey;
    const driver = testDriver(page);
    await page.goto(suite.app.url);
    await loginAs(page, 'svoboda');
    await screen(page, journey, '01-dashboard');

    await page.getByRole('button', { name: 'Inventura skladu' }).click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await page.waitForURL((url) => url.pathname === '/services/inventure');
    // The log was emptied at the start, so this shows that confirming the dialog opened the
    // stock-taking on the server with exactly one request.
    expect(control.requests(`/api/v1/Location/${LOCATION}/OpenInventory`).map((request) => request.method)).toEqual(['POST']);
    await shown(page, 'cash-field').waitFor();
    // A bold caption over the cash field, and the way to add goods while none is counted.
    expect(await shown(page, 'cash-field').locator('.caption').textContent()).toBe('Stav pokladny');
    await expect.poll(() => shown(page, 'empty-list').locator('p').allTextContents()).toEqual([
      'Aktuálně nemáte přidané žádné položky',
      'Přidejte položku naskenováním',
    ]);
    await screen(page, journey, '02-empty');

    for (const code of [piece.code, piece.code, piece.code, carton.code, other.code]) {
      // Each scan must change the list before the next one is sent. A repeated code changes only a
      // quantity, so the whole text is compared rather than the number of rows.
      const before = (await lines(page)).join();
      await driver.keys(code);
      await expect.poll(async () => (await lines(page)).join()).not.toBe(before);
    }
    // Three scans of the piece add up to 3 on one line, while the carton scan opens a line of its
    // own instead of being converted to pieces. New lines go on top, so the item scanned last is
    // shown first.
    expect(await lines(page)).toEqual([`${other.itemNo} 1 KS`, `${carton.itemNo} 1 KRT`, `${carton.itemNo} 3 KS`]);
    expect(await shown(page, 'empty-list').count()).toBe(0);

    // The second item was counted short: the typed count replaces it, and the line keeps its place.
    await opening(page, () => page.locator('app-staff-storage-inventure [data-testid="line-row"] .line').first().click());
    await dialog(page).getByTestId('number-field').locator('input').fill('4');
    await screen(page, journey, '03-quantity');
    await dialog(page).getByTestId('dialog-confirm').click();
    // The first line goes from 1 to 4, not to 5: the typed number is the new total and is not
    // added to the scanned one.
    await expect.poll(() => lines(page)).toEqual([`${other.itemNo} 4 KS`, `${carton.itemNo} 1 KRT`, `${carton.itemNo} 3 KS`]);

    await shown(page, 'cash-field').locator('input').fill('1500');
    await screen(page, journey, '04-counted');

    // The back key leaves for the dashboard, which sends the worker back to the open stock-taking.
    await driver.back();
    await page.waitForURL((url) => url.pathname === '/home');
    await dialog(page).getByTestId('dialog-confirm').waitFor();
    // While the stock-taking is open the other tile is disabled, and confirming the dialog leads
    // back to the count.
    expect(await tileDisabled(page, 'Automat')).toBe(true);
    await dialog(page).getByTestId('dialog-confirm').click();
    await page.waitForURL((url) => url.pathname === '/services/inventure');
    // The lines and the cash amount entered before leaving must both come back, as the page has
    // been left and opened again.
    await expect.poll(() => lines(page)).toHaveLength(3);
    expect(await shown(page, 'cash-field').locator('input').inputValue()).toBe('1500');

    control.setHealth({ status: 503 });
    await send(page);
    await toastShown(page, 'Došlo k problému při komunikaci se serverem');
    // A failed send must cost the worker nothing: the page, the three lines and the cash stay, so
    // the second attempt needs no new counting.
    expect(new URL(page.url()).pathname).toBe('/services/inventure');
    expect(await lines(page)).toHaveLength(3);
    expect(await shown(page, 'cash-field').locator('input').inputValue()).toBe('1500');
    await screen(page, journey, '05-server-down');

    control.setHealth({ status: 200 });
    await send(page);
    await toastShown(page, 'Inventura byla potvrzena');
    await page.waitForURL((url) => url.pathname === '/home');
    // The other tiles take taps again now that the stock-taking is over.
    await expect.poll(() => tileDisabled(page, 'Automat')).toBe(false);
    await screen(page, journey, '06-dashboard-after');

    // The batch is recognised by its padding, which contains the stock-taking's location; batches
    // sent for other reasons are left out.
    const batches = control.offlineBatches().filter((batch) => batch.padding.includes(`stock-taking:${LOCATION}:`));
    // One entry means one batch arrived in spite of the two attempts to send, and false means the
    // server did not see it as a repeat.
    expect(batches.map((batch) => batch.duplicate)).toEqual([false]);
    // The items come in the order they were first scanned, the reverse of the list on the screen:
    // 3 pieces, 1 carton, then the second item with its typed 4. The cash typed as "1500" travels
    // as text in the log record and as a number in the inventory record.
    expect(batches[0].records).toEqual([
      { action: OfflineActionType.ApiLog, data: [expect.objectContaining({ operationID: 100004, description: '1500', pdaUserName: 'svoboda' })] },
      {
        action: OfflineActionType.WmsInventory,
        data: {
          cashAmount: 1500,
          items: [
            { locationCode: LOCATION, itemNo: carton.itemNo, unitOfMeasureCode: 'KS', quantity: 3 },
            { locationCode: LOCATION, itemNo: carton.itemNo, unitOfMeasureCode: 'KRT', quantity: 1 },
            { locationCode: LOCATION, itemNo: other.itemNo, unitOfMeasureCode: 'KS', quantity: 4 },
          ],
        },
      },
    ]);
    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
