/*
 * Plays both sides of one cash transfer against the same demo server: a cashier creates it in the
 * form, then a route worker logs in and confirms it. The two journeys are joined only by the
 * server's state, so the second depends on the first having posted its document. The amount is the
 * mark by which the card and the resulting document are found again. Each side is checked both on
 * the screen and in the requests the server logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startJourney } from './support/browser';
import { opening } from './support/dialog-opening';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { toastShown } from './support/toasts';

/** The shown dialog on top: Ionic keeps closed ones in the document until they are gone. */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

const CASH_DOCUMENTS = '/api/v1/CashDocument';
const ACCEPTED = '/api/v1/CashDocument/AcceptCashTransfers';
/** The central cash office's desk (Eva Veselá) and Jan Novák's desk in his car. */
const CENTRAL_DESK = 'P1002';
const NOVAK_DESK = 'P2001';
/**
 * The same amount appears in three forms that must change together: 2500.5 in requests and tables,
 * '2500,5' typed, and the formatted text on the card. One half has an exact binary form, so the
 * `===` lookup in the table works.
 */
const AMOUNT = 2500.5;
/** The amount as a Czech user types it, and as the list shows it (a no-break space between thousands). */
const TYPED_AMOUNT = '2500,5';
/**
 * The `toBe` check on the card compares character by character, so an ordinary space between 2 and
 * 500 would fail it.
 */
const SHOWN_AMOUNT = '2\u00a0500,50 Kč';


async function openCashHandover(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Předání hotovosti' }).click();
  await page.waitForURL((url) => url.pathname === '/services/transfer/money');
  // The address can change before the screen is drawn, so the button is awaited as well.
  await shown(page, 'create-money-issue').waitFor();
}

describe('cash hand-over and acceptance', () => {
  const suite = useJourneySuite();

  it('a cashier hands cash to a route worker\'s desk, and the route worker confirms its receipt', async () => {
    // The checks below expect exactly one created document and one confirmation, so records and
    // logged requests of earlier tests must be gone first.
    suite.app.control.reset();
    suite.app.control.clearRequests();
    const giver = await startJourney(suite.browser, 'cash-handover');
    const { page } = giver;
    await page.goto(suite.app.url);
    await loginAs(page, 'vesela');
    await openCashHandover(page);
    await screen(page, giver, '01-list');

    // One cash desk at one location: the form asks only for the receiver, never offering her own desk.
    await opening(page, () => shown(page, 'create-money-issue').click());
    await page.waitForURL((url) => url.pathname === '/services/transfer/profit/form');
    // `allInnerTexts` does not wait for rows. Without this poll the list could be read while still
    // empty, and the check that her own desk is missing would pass for no reason.
    await expect.poll(() => dialog(page).getByTestId('dialog-row').count()).toBeGreaterThan(1);
    const receivers = await dialog(page).getByTestId('dialog-row').allInnerTexts();
    expect(receivers.map((row) => row.trim())).toContain('Pokladna Jan Novák');
    expect(receivers.map((row) => row.trim())).not.toContain('Centrální pokladna Praha');
    await screen(page, giver, '02-receiver');
    await dialog(page).getByTestId('dialog-row').filter({ hasText: 'Pokladna Jan Novák' }).click();
    await expect.poll(() => shown(page, 'receiver').textContent()).toContain('Pokladna Jan Novák');

    // Letters are refused with a word under the field; a decimal point and a decimal comma both read.
    const amount = shown(page, 'amount').locator('input');
    await amount.fill('12x,5e3');
    await expect.poll(() => shown(page, 'amount').getByTestId('field-error').textContent()).toBe('Toto není číslo');
    // Reads the `disabled` property of the Ionic element, which is a custom element and not a
    // native button.
    expect(await shown(page, 'pass').evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);
    await screen(page, giver, '03-form-letters');
    // Unlike letters, a number that is too high leaves the button usable and is refused only on
    // the tap, with a toast. The decimal point must be read for the amount to count as a number at
    // all.
    await amount.fill('50000.01');
    await shown(page, 'pass').click();
    await toastShown(page, 'Částka je příliš vysoká');
    await amount.fill(TYPED_AMOUNT);
    expect(await shown(page, 'amount').getByTestId('field-error').count()).toBe(0);
    await screen(page, giver, '03-form');
    await shown(page, 'pass').click();
    await toastShown(page, 'Předání bylo vytvořeno');
    await page.waitForURL((url) => url.pathname === '/services/transfer/money');
    // The refused attempt above must not have sent anything: the single expected body is the one
    // with 2500.5.
    const posted = suite.app.control.requests(CASH_DOCUMENTS).filter((request) => request.method === 'POST');
    expect(posted.map((request) => request.body)).toEqual([
      [expect.objectContaining({ cashDocumentEventCode: 'VÝDEJ', transferFromCashDesk: CENTRAL_DESK, transferToCashDesk: NOVAK_DESK, amount: AMOUNT })],
    ]);
    giver.expectNoUnexpectedErrors();
    await giver.close();

    const receiver = await startJourney(suite.browser, 'cash-acceptance');
    const phone = receiver.page;
    await phone.goto(suite.app.url);
    await loginAs(phone, 'novak');
    await openCashHandover(phone);
    // Resolved anew at each use, so the same locator first counts one card and, after the
    // confirmation, none.
    const card = phone.getByTestId('transfer-card').filter({ hasText: SHOWN_AMOUNT });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.getByTestId('transfer-money').textContent()).toBe(SHOWN_AMOUNT);
    expect(await card.getByTestId('transfer-date').textContent()).toMatch(/^\d\d\.\d\d\.$/);
    await screen(phone, receiver, '01-waiting');
    await card.getByTestId('confirm-receipt').click();
    await toastShown(phone, 'Předání bylo úspěšné');
    await expect.poll(() => card.count()).toBe(0);
    expect(await shown(phone, 'create-money-issue').count()).toBe(1);
    await expect.poll(() => shown(phone, 'empty-list').locator('p').allTextContents()).toEqual(['Žádné příjmy hotovosti k potvrzení']);
    await screen(phone, receiver, '02-confirmed');
    const accepted = suite.app.control.requests(ACCEPTED).map((request) => request.body);
    // The test does not know the document's number, so any string passes; the desk must be the
    // receiver's.
    expect(accepted).toEqual([{ no: expect.any(String), cashDeskNo: NOVAK_DESK }]);
    // The desk narrows the search to the receiver's side, as the amount alone could also match a
    // document of the giving desk. The one-element list also shows that the receipt was booked
    // once.
    const receipt = suite.app.control.state.tables.cashDocuments.find((document) => document.amount === AMOUNT && document.cashDeskNo === NOVAK_DESK);
    expect(receipt.map((document) => document.status)).toEqual(['Released']);
    receiver.expectNoUnexpectedErrors();
    await receiver.close();
  });
});
