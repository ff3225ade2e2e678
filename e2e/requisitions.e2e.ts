/*
 * Walks one worker through the requirements tab of the transfer hub: sending a new worksheet,
 * receiving a due purchase order and opening one that is due later. Goods and orders are picked
 * from the server's tables, and the later order is added right after the reset, before the browser
 * starts. Each sending step clears the request log first, then checks both what was posted and
 * that the app fetched data again afterwards. The helpers at the top hide the timing of page
 * changes and of rows that are still being drawn.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OrderMethod, vmTypeEnum } from '../src/app/database/coded-values';
import type { AppUnderTest } from './support/app-under-test';
import { startJourney } from './support/browser';
import { opening } from './support/dialog-opening';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';

const HUB_PATH = '/services/transfer-requirements';
const WORKSHEETS = '/api/v1/ReqWorkSheet';
const WORKER = { user: 'novak', location: '2001' };
/** The hub's tab of requisitions and purchase orders. */
const REQUIREMENTS_TAB = 1;
const DAY_MS = 86_400_000;
/** The purchase order that is not due yet, made by the journey. */
const LATER_ORDER = { id: 900, no: 'NO-000900', vendor: 'Pozdní dodavatel' };

/**
 * The element type includes null so that `includes` accepts the nullable values of an item. Null
 * itself is not listed, so an item without a method or type is left out.
 */
const WORKSHEET_METHODS: (string | null)[] = [OrderMethod.Worksheet, OrderMethod.TransferAndWorksheet];
const WORKSHEET_TYPES: (string | null)[] = [vmTypeEnum.vmMachineItem, vmTypeEnum.vmMachineContainer];

/** Goods a worksheet may request, each with a barcode of its own. */
function requestableGoods(app: AppUnderTest, count: number): { itemNo: string; barcode: string }[] {
  const { items, itemIdentifiers } = app.control.state.tables;
  // Goods without a barcode are dropped before the cut to `count`, so they do not use up a place.
  // When too few remain, the result is simply shorter.
  return items
    .all()
    .filter((item) => item.canOrder && item.supplUnitofMeasure && WORKSHEET_METHODS.includes(item.orderMethod) && WORKSHEET_TYPES.includes(item.vmType))
    .map((item) => ({ itemNo: item.no, barcode: itemIdentifiers.all().find((identifier) => identifier.itemNo === item.no)?.code }))
    .filter((goods): goods is { itemNo: string; barcode: string } => goods.barcode !== undefined)
    .slice(0, count);
}

/** A purchase order for the worker's car that is due only in three days. */
function addLaterOrder(app: AppUnderTest): void {
  const { purchaseOrders, purchaseLines, items } = app.control.state.tables;
  // One timestamp serves both the order and its line, so their dates agree.
  const due = Date.now() + 3 * DAY_MS;
  const item = items.all().find((candidate) => candidate.supplUnitofMeasure)!;
  // Its location and null `vendorShipmentNo` would satisfy `dueOrders`; the date three days ahead
  // is what keeps it out.
  purchaseOrders.upsert({
    id: LATER_ORDER.id, no: LATER_ORDER.no, documentType: 'Order', buyFromVendorName: LATER_ORDER.vendor, documentDate: due,
    locationCode: WORKER.location, vendorShipmentNo: null,
  });
  // Tied to the order by `documentNo`. Of 6 ordered, 0 have arrived, which leaves 6 to receive.
  purchaseLines.upsert({
    id: 9000, no: item.no, documentNo: LATER_ORDER.no, documentType: 'Order', lineNo: 10000, locationCode: WORKER.location,
    quantity: 6, quantityRecieved: 0, qtyToReceive: 6, originalDueDate: due, unitOfMeasure: item.supplUnitofMeasure!,
  });
}

/** The due purchase orders of the worker's car, oldest last. */
function dueOrders(app: AppUnderTest) {
  // A null `vendorShipmentNo` stands for a receipt still to be made; the receipt posted below
  // sends the delivery note number in that field.
  return app.control.state.tables.purchaseOrders
    .all()
    .filter((order) => order.locationCode === WORKER.location && order.documentDate <= Date.now() && order.vendorShipmentNo === null);
}

/** Into the hub inside the running app (a reload would forget the sign-on of the view store). */
async function reachHub(page: Page): Promise<void> {
  await page.evaluate((path) => {
    // `pushState` changes the address without firing `popstate`, so the event is dispatched by
    // hand to make the app's router notice the new path.
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, HUB_PATH);
  await page.waitForURL((url) => url.pathname === HUB_PATH);
  await shown(page, 'hub-tab').nth(REQUIREMENTS_TAB).click();
}

/** The screen listens to scans once its page has come in, when Ionic hides the hub under it. */
async function pageEntered(page: Page, path: RegExp): Promise<void> {
  await page.waitForURL((url) => path.test(url.pathname));
  // The address can change before the page transition ends, hence the second wait. While the hub
  // element is absent, the optional chain gives undefined and the wait goes on.
  await page.waitForFunction(() => document.querySelector('app-staff-transfers')?.classList.contains('ion-page-hidden'));
}

/**
 * Reads row by row, with the count taken anew on each pass, so a list that changes meanwhile can
 * give a mixed result. That is why the caller polls it.
 */
async function worksheetLines(page: Page): Promise<string[]> {
  const rows = shown(page, 'line-row');
  const lines: string[] = [];
  for (let index = 0; index < (await rows.count()); index++) {
    const row = rows.nth(index);
    lines.push(`${await row.locator('.number').textContent()} ${await row.locator('.quantity').textContent()}`);
  }
  return lines;
}

/**
 * Leaves out modals that Ionic has hidden but not yet removed, and takes the last of the others as
 * the one on top.
 */
const dialog = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

describe('requisitions and purchase receipts', () => {
  const suite = useJourneySuite();

  it('sends a worksheet, receives a due purchase order and shows one not due yet', async () => {
    const { app } = suite;
    // The reset has to precede `addLaterOrder`, since it puts the server's state back.
    app.control.reset();
    addLaterOrder(app);
    const [first, second] = requestableGoods(app, 2);
    const [received] = dueOrders(app);
    const journey = await startJourney(suite.browser, 'requisitions');
    const { page } = journey;
    const driver = testDriver(page);

    await page.goto(app.url);
    await loginAs(page, WORKER.user);
    await reachHub(page);
    await shown(page, 'hub-row').first().waitFor();
    await screen(page, journey, '01-hub-requirements');

    // A new worksheet starts with its due day.
    await opening(page, () => shown(page, 'new-document').click());
    // `getMonth` counts from 0 while the calendar's attribute counts from 1: a day in March gives
    // 2 and is looked up as 3.
    const dueDay = new Date(Date.now() + 2 * DAY_MS);
    await screen(page, journey, '02-due-day');
    await dialog(page)
      .locator(`.calendar-day[data-day="${dueDay.getDate()}"][data-month="${dueDay.getMonth() + 1}"][data-year="${dueDay.getFullYear()}"]`)
      .first()
      .click();
    await pageEntered(page, /^\/services\/requirement\/new\//);
    await expect.poll(() => shown(page, 'due-date').textContent()).toContain(String(dueDay.getFullYear()));

    // The first item is scanned twice, with another in between: its row must go to 2 and keep its
    // place instead of a third row appearing.
    await driver.keys(first.barcode);
    await driver.keys(second.barcode);
    await driver.keys(first.barcode);
    await expect.poll(() => worksheetLines(page)).toEqual([`${first.itemNo} 2`, `${second.itemNo} 1`]);
    await shown(page, 'note-field').locator('textarea').fill('Zadní vchod');
    await screen(page, journey, '03-worksheet');

    app.control.clearRequests();
    await shown(page, 'send-worksheet').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === HUB_PATH);
    const requests = app.control.requests().filter((request) => request.path.startsWith(WORKSHEETS));
    const post = requests.findIndex((request) => request.method === 'POST');
    // Guards the next check: with no POST the index would be -1, `slice(0)` would keep the whole
    // log, and a GET from before any sending would pass.
    expect(post).toBeGreaterThanOrEqual(0);
    expect(requests.slice(post + 1).some((request) => request.method === 'GET')).toBe(true);
    const sent = requests[post].body as Record<string, unknown>[];
    // Just these five fields are compared, in any order of records. The note typed once is
    // repeated on each line, and `lineNo` is left to the check below.
    expect(sent.map(({ no, quantity, lineNo, note, locationCode }) => ({ no, quantity, lineNo, note, locationCode }))).toEqual(
      expect.arrayContaining([
        { no: first.itemNo, quantity: 2, lineNo: expect.any(Number), note: 'Zadní vchod', locationCode: WORKER.location },
        { no: second.itemNo, quantity: 1, lineNo: expect.any(Number), note: 'Zadní vchod', locationCode: WORKER.location },
      ]),
    );
    // Lines are numbered from 0 without gaps, whichever item comes first.
    expect(sent.map((record) => record['lineNo']).sort()).toEqual([0, 1]);
    // The exact set of fields is pinned, so a field added to or dropped from the first record
    // fails here.
    expect(Object.keys(sent[0]).sort()).toEqual(['dueDate', 'label', 'lineNo', 'locationCode', 'no', 'note', 'quantity', 'unitOfMeasureCode']);
    await screen(page, journey, '04-hub-after-send');

    // The receipt of a due purchase order.
    const orderRow = () => shown(page, 'hub-row').filter({ hasText: received.no });
    await orderRow().click();
    await page.waitForURL((url) => url.pathname.endsWith('/completeRequirment'));
    await expect.poll(() => shown(page, 'line-row').count()).toBeGreaterThan(0);
    // Without a delivery note the receipt cannot be accepted. The `disabled` property is read from
    // Ionic's own button element.
    expect(await shown(page, 'accept').evaluate((button) => (button as HTMLIonButtonElement).disabled)).toBe(true);
    await shown(page, 'delivery-note').fill('DL-2027-15');
    await screen(page, journey, '05-receipt');
    await shown(page, 'confirmation-email').click();
    await toastShown(page, 'Email zkopírován.');
    // The test driver hands back what the app shared; the last entry belongs to the click above
    // and must quote the delivery note.
    const { shared } = await driver.received();
    expect(shared.at(-1)).toMatchObject({ title: 'přijatá poptávka', text: expect.stringContaining('Dodací list: DL-2027-15') });

    app.control.clearRequests();
    await opening(page, () => shown(page, 'accept').click());
    await screen(page, journey, '06-receipt-confirm');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === HUB_PATH);
    const afterAccept = app.control.requests();
    const receiptAt = afterAccept.findIndex((request) => request.method === 'POST' && request.path === `/api/v1/PurchaseOrder/${received.id}/PostReceipt`);
    // What counts is the order of requests: a GET for purchase data has to follow the receipt, so
    // that the hub shows the state after it.
    expect(afterAccept.slice(receiptAt + 1).some((request) => request.method === 'GET' && request.path.startsWith('/api/v1/Purchase'))).toBe(true);
    // Matches the receipt of any order, unlike the search by id above, so a second one posted for
    // another order would break the count of one.
    const receipt = afterAccept.filter((request) => request.method === 'POST' && request.path.endsWith('/PostReceipt'));
    expect(receipt).toHaveLength(1);
    const body = receipt[0].body as { purchaseOrder: { vendorShipmentNo: string }; purchaseLines: { qtyToReceive: number }[] };
    expect(body.purchaseOrder.vendorShipmentNo).toBe('DL-2027-15');
    const orderedLines = app.control.state.tables.purchaseLines.all().filter((line) => line.documentNo === received.no);
    // The receipt must carry each line of the order, and the quantities must be numbers, not the
    // text of an input field.
    expect(body.purchaseLines).toHaveLength(orderedLines.length);
    expect(body.purchaseLines.every((line) => typeof line.qtyToReceive === 'number')).toBe(true);
    await expect.poll(() => orderRow().count()).toBe(0);
    await screen(page, journey, '07-hub-after-receipt');

    // An order not due yet opens read-only.
    await shown(page, 'hub-row').filter({ hasText: LATER_ORDER.no }).click();
    // The bar may appear in the path as it is or encoded, `P|` or `P%7C`, and either form is
    // accepted.
    await page.waitForURL((url) => url.pathname.includes(encodeURIComponent('P|')) || url.pathname.includes('P|'));
    await expect.poll(() => shown(page, 'line-row').count()).toBe(1);
    // Filtered to visible elements, because Ionic can keep an earlier page in the document with
    // its accept button hidden.
    expect(await page.getByTestId('accept').filter({ visible: true }).count()).toBe(0);
    await screen(page, journey, '08-processed-order');

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
