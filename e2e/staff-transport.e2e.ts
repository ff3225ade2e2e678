/*
 * Plays one hand-over of goods between two workers, with a browser journey for each and one demo
 * server behind both. The giver builds a transport by search and by barcode and sends it; the
 * receiver, already waiting on the hub, refreshes, opens it and accepts it. The order of steps
 * matters: stock is set and the dashboard counters are read before anything is sent, and later
 * checks compare against those readings. Two failures are set up on the way, an unhealthy server
 * and a refused acceptance, and after each the same action is repeated and succeeds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import cs from '../public/assets/i18n/cs.json';
import { TransferTypeEnum } from '../src/app/database/coded-values';
import type { AppUnderTest } from './support/app-under-test';
import { startJourney, type Journey } from './support/browser';
import { opening } from './support/dialog-opening';
import { homeSettled } from './support/home';
import { openInApp } from './support/in-app';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';
import { dialog, goodsOffered, HUB_PATH, reachHub, serverStock, startHandOver, TRANSFERS_TAB } from './support/transfer-hub';

const ORDERS = '/api/v1/TransferOrder';
const ACCEPT = '/api/v1/TransferOrderLine/Accept';
/**
 * User and location belong together: the stock is read and set by location, while the pages act as
 * the logged-in user, so changing one half alone makes the stock checks look at the wrong store.
 */
const GIVER = { user: 'novak', location: '2001' };
const RECEIVER = { user: 'dvorak', location: '2003' };

interface Goods {
  itemNo: string;
  barcode: string;
}

/** Goods with a barcode that the giver's store holds at least `minimum` of, or none at all. */
function goodsAtGiver(app: AppUnderTest, inStock: boolean, count: number, minimum = 10): Goods[] {
  const { items, itemIdentifiers, stockkeepingUnits } = app.control.state.tables;
  // An item without an entry here has no stockkeeping unit at the giver's location, which is not
  // the same as an entry of 0. With the default minimum of 10, an item with 9 available falls in
  // neither group: too few for the stocked goods, yet present in the map and so not missing.
  const stock = new Map(stockkeepingUnits.all().filter((sku) => sku.locationCode === GIVER.location).map((sku) => [sku.itemNo, sku.inventoryAvailable]));
  return items
    .all()
    .filter((item) => item.supplUnitofMeasure && item.fillingUnitofMeasure && (inStock ? (stock.get(item.no) ?? 0) >= minimum : !stock.has(item.no)))
    .map((item) => ({ itemNo: item.no, barcode: itemIdentifiers.all().find((identifier) => identifier.itemNo === item.no)?.code }))
    .filter((goods): goods is Goods => goods.barcode !== undefined)
    .slice(0, count);
}

/** The server's stock of the goods at the giver's and the receiver's location, in base units (the goods' filling unit, KS). */
function stockAtBothEnds(app: AppUnderTest, goods: readonly Goods[]): Record<string, number> {
  // Each item gives two entries, keyed like "itemNo@2001" and "itemNo@2003", so two goods make a
  // record of four numbers that can be compared in one step.
  return Object.fromEntries(
    goods.flatMap(({ itemNo }) => [GIVER.location, RECEIVER.location].map((location) => [`${itemNo}@${location}`, serverStock(app, itemNo, location)])),
  );
}

/** Only the hand-overs this journey makes: the seeded ones would add to the tab's count. */
function dropSeededHandOvers(app: AppUnderTest): void {
  const { transferOrders, transferOrderLines } = app.control.state.tables;
  // The filter builds a list of its own before the loop starts, so removing orders does not
  // disturb the iteration. The lines point to their order by documentNo and go first, which leaves
  // no line without its order.
  for (const order of transferOrders.all().filter((candidate) => candidate.orderType === TransferTypeEnum.Staff)) {
    for (const line of transferOrderLines.all().filter((candidate) => candidate.documentNo === order.no)) transferOrderLines.remove(String(line.id));
    transferOrders.remove(order.no);
  }
}

/** The hub's pull to refresh, as the refresher reports a pull. */
async function pullToRefresh(page: Page): Promise<void> {
  // The event is dispatched on the element itself, so no drag gesture is needed. Its detail
  // carries a complete function that does nothing, for a handler that ends the refresh by calling
  // it.
  await shown(page, 'hub-refresher').evaluate((refresher) =>
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
  );
}

/** The rows of the transport being prepared: item number and quantity. */
async function transportLines(page: Page): Promise<string[]> {
  const rows = shown(page, 'line-row');
  const lines: string[] = [];
  // The rows are read one after another, and the count is asked again on each pass. A list that
  // changes meanwhile can give a mixed result, so callers poll this after an action that changes
  // the rows.
  for (let index = 0; index < (await rows.count()); index++) {
    const row = rows.nth(index);
    lines.push(`${await row.locator('.number').textContent()} ${await row.locator('.quantity').textContent()}`);
  }
  return lines;
}

/**
 * The goods tile's counter of the dashboard, read afresh: back in the running app, the dashboard's
 * sync reads its counters again. Empty when nothing waits.
 */
async function goodsCounter(page: Page): Promise<string> {
  await openInApp(page, '/home');
  await homeSettled(page);
  // The toast marks the end of the sync; reading the counter before it could return the old value.
  await shown(page, 'sync-action').click();
  await toastShown(page, cs.modals.syncCompleted);
  const counter = page.locator('app-home-dashboard ion-item.tile', { hasText: cs.dashboard.links.goods }).locator('.counter');
  // The count is checked first because textContent waits for a missing element until it times out,
  // while a missing counter is a valid answer here.
  return (await counter.count()) === 0 ? '' : ((await counter.textContent()) ?? '');
}

/**
 * Adds one item through the search dialog and returns once the dialog is gone. It expects the
 * transport page to be open and the item to be in the giver's stock, since the search has to
 * narrow down to that item's row.
 */
async function addBySearch(page: Page, journey: Journey, itemNo: string): Promise<void> {
  await opening(page, () => shown(page, 'open-item-search').click());
  await dialog(page).getByTestId('item-row').first().waitFor();
  await dialog(page).getByTestId('item-search').locator('input').fill(itemNo);
  // The click below needs exactly one matching row: with several, Playwright refuses the locator,
  // and before the filter has taken effect the list may still show other goods.
  await expect.poll(() => dialog(page).getByTestId('item-row').count()).toBe(1);
  await screen(page, journey, '03-goods-in-stock');
  await dialog(page).getByTestId('item-row').click();
  await dialog(page).getByTestId('dialog-close').click();
  // Choosing a row leaves the dialog open for more goods, so it is closed by hand. Waiting until
  // no modal is left lets the next step, a barcode sent as keys, start from the page underneath.
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
}

describe('staff-to-staff transport', () => {
  const suite = useJourneySuite();

  it('hands goods over to a colleague, who accepts them once the accounting period is open', async () => {
    const { app } = suite;
    // The reset has to come before the seeded hand-overs are dropped, as it would bring them back.
    app.control.reset();
    dropSeededHandOvers(app);
    const [searched, scanned] = goodsAtGiver(app, true, 2);
    const [missing] = goodsAtGiver(app, false, 1);
    // The health check fails on purpose before the first hand-over.
    const giver = await startJourney(suite.browser, 'staff-transport-giver', [/status of 503/]);
    // The first acceptance is refused on purpose.
    const receiver = await startJourney(suite.browser, 'staff-transport-receiver', [/status of 400/]);

    // The colleague holds none of the goods yet: his goods list offers them only once received.
    for (const { itemNo } of [searched, scanned]) app.control.state.changeStock(itemNo, RECEIVER.location, 0, 'set');
    // Read after the receiver's stock was set to 0, so his two entries start at 0 and the giver's
    // hold whatever the demo data gives him.
    const stockBefore = stockAtBothEnds(app, [searched, scanned]);

    await receiver.page.goto(app.url);
    await loginAs(receiver.page, RECEIVER.user);
    // The counter is taken before the hand-over exists. The receiver then opens the hub early as
    // well, so his list is out of date once the goods are sent and the later refresh has something
    // to bring in.
    const receiverCounter = await goodsCounter(receiver.page);
    await reachHub(receiver.page, TRANSFERS_TAB);

    const { page } = giver;
    const driver = testDriver(page);
    await page.goto(app.url);
    await loginAs(page, GIVER.user);
    const giverCounter = await goodsCounter(page);
    await reachHub(page, TRANSFERS_TAB);
    await screen(page, giver, '01-hub-transfers');

    // A new transport asks for the receiving location first.
    await startHandOver(page, RECEIVER.location, () => screen(page, giver, '02-receiving-location'));
    await expect.poll(() => shown(page, 'location-to').textContent()).toContain(RECEIVER.location);

    await addBySearch(page, giver, searched.itemNo);
    await driver.keys(scanned.barcode);
    // The newest line stands on top: the scanned item was added second and comes first. Both start
    // with a quantity of 1.
    await expect.poll(() => transportLines(page)).toEqual([`${scanned.itemNo} 1`, `${searched.itemNo} 1`]);
    await driver.keys(missing.barcode);
    await toastShown(page, 'Položku nemáte na skladě');
    // The toast has already been awaited, so the refused scan has been handled and one direct read
    // shows that it added no line.
    expect(await transportLines(page)).toEqual([`${scanned.itemNo} 1`, `${searched.itemNo} 1`]);

    // Index 1 is the searched item, the lower of the two rows. The typed 3 replaces its quantity
    // of 1, and the scanned item stays at 1.
    await opening(page, () => shown(page, 'line-row').nth(1).click());
    await dialog(page).getByTestId('number-field').locator('input').fill('3');
    await screen(page, giver, '04-quantity');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect.poll(() => transportLines(page)).toEqual([`${scanned.itemNo} 1`, `${searched.itemNo} 3`]);
    await screen(page, giver, '05-transport');

    // An unhealthy server: the check says so, nothing is sent and the transport stays.
    app.control.clearRequests();
    app.control.setHealth({ status: 503 });
    await shown(page, 'hand-over').click();
    await toastShown(page, 'Došlo k problému při komunikaci se serverem');
    // The request log was emptied just before the click, so any order posted in spite of the
    // failed health check would show up here.
    expect(app.control.requests(ORDERS).filter((request) => request.method === 'POST')).toEqual([]);
    expect(await transportLines(page)).toEqual([`${scanned.itemNo} 1`, `${searched.itemNo} 3`]);

    app.control.setHealth({ status: 200 });
    await shown(page, 'hand-over').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === HUB_PATH);
    // The path is compared exactly because ACCEPT begins with the same text as ORDERS; the
    // equality keeps requests to longer paths out of the count.
    const posted = app.control.requests(ORDERS).filter((request) => request.method === 'POST' && request.path === ORDERS);
    expect(posted).toHaveLength(1);
    const sent = posted[0].body as { header: { orderType: string; transferToCode: string }; lines: { itemNo: string; quantity: number }[] };
    expect(sent.header).toMatchObject({ orderType: TransferTypeEnum.Staff, transferToCode: RECEIVER.location });
    // Both sides are sorted, so the check covers items and quantities but not the order in which
    // the lines are sent.
    expect(sent.lines.map(({ itemNo, quantity }) => `${itemNo} ${quantity}`).sort()).toEqual([`${scanned.itemNo} 1`, `${searched.itemNo} 3`].sort());
    // Looking for the first staff order is enough because the seeded ones were removed at the
    // start, which leaves the one just posted. Its number is compared with the accepted lines
    // later.
    const transferNo = [...app.control.state.tables.transferOrders.all()].find((order) => order.orderType === TransferTypeEnum.Staff)!.no;
    await screen(page, giver, '06-handed-over');

    // To the giver the hand-over is sent: nothing for him to take over, on the hub, its finish view or the dashboard.
    const sentRow = shown(page, 'hub-row').filter({ hasText: RECEIVER.location });
    await expect.poll(() => sentRow.textContent()).toContain(cs.servicesArea.sent);
    expect(await sentRow.textContent()).not.toContain(cs.servicesArea.toTakeOver);
    expect(await shown(page, 'hub-tab').nth(TRANSFERS_TAB).textContent()).not.toContain('(1)');
    await sentRow.click();
    await page.waitForURL((url) => url.pathname.startsWith('/services/transport/finish/'));
    await expect.poll(() => page.locator('ion-title').filter({ visible: true }).first().textContent()).toBe(cs.servicesArea.sentToAccept);
    await expect.poll(() => shown(page, 'line-row').count()).toBe(2);
    expect(await page.getByTestId('accept').count()).toBe(0);
    await screen(page, giver, '07-sent-hand-over');
    // The same text as before the hand-over: goods he sent away do not count as waiting for him.
    expect(await goodsCounter(page)).toBe(giverCounter);

    // The colleague finds it after a refresh, ready to pick up.
    const other = receiver.page;
    await pullToRefresh(other);
    await expect.poll(() => shown(other, 'hub-tab').nth(TRANSFERS_TAB).textContent()).toContain('Předávky (1)');
    expect(await shown(other, 'hub-row').filter({ hasText: GIVER.location }).textContent()).toContain(cs.servicesArea.toTakeOver);
    await screen(other, receiver, '01-hub-after-refresh');
    // His dashboard counts the goods coming in.
    expect(await goodsCounter(other)).toBe(`${receiverCounter} (1)`);
    await screen(other, receiver, '01-dashboard-counts-it');
    // Reading the counter moved the page to the dashboard, so the hub has to be opened again.
    await reachHub(other, TRANSFERS_TAB);
    // The row names the giver's location, not the number.
    await shown(other, 'hub-row').filter({ hasText: GIVER.location }).click();
    await other.waitForURL((url) => url.pathname.startsWith('/services/transport/finish/'));
    await expect.poll(() => shown(other, 'line-row').count()).toBe(2);
    await screen(other, receiver, '02-transport-to-accept');

    // The failure is meant for the next acceptance alone, so the second click goes through without
    // any clean-up. The app turns the code in the title into the Czech message awaited below.
    app.control.failNext(ACCEPT, { status: 400, body: { title: 'E_ACCOUNTING_PERIOD_CLOSED' } });
    await shown(other, 'accept').click();
    await toastShown(other, 'Neplatné datum. Účetní období není otevřené, příjem nelze provést.');
    await screen(other, receiver, '03-accounting-period-closed');
    // After the refusal the page stays on the transport, which is what makes the second attempt
    // possible.
    expect(other.url()).toContain('/services/transport/finish/');

    // Drops the refused attempt from the log, so the single POST counted below is the one that
    // succeeded.
    app.control.clearRequests();
    await shown(other, 'accept').click();
    await toastShown(other, 'Akce proběhla v pořádku');
    await other.waitForURL((url) => url.pathname === HUB_PATH);
    const accepted = app.control.requests(ACCEPT).filter((request) => request.method === 'POST');
    expect(accepted).toHaveLength(1);
    // The body is a list with one entry for each transport line. Two goods were handed over, so
    // the same transfer number is expected twice.
    expect((accepted[0].body as { documentNo: string }[]).map((line) => line.documentNo)).toEqual([transferNo, transferNo]);
    // What leaves one end arrives at the other. If the giver held 10 of the searched item, he ends
    // with 7 and the receiver with 3; the receiver's numbers are absolute because his stock was
    // set to 0 at the start.
    expect(stockAtBothEnds(app, [searched, scanned])).toEqual({
      [`${searched.itemNo}@${GIVER.location}`]: stockBefore[`${searched.itemNo}@${GIVER.location}`] - 3,
      [`${searched.itemNo}@${RECEIVER.location}`]: 3,
      [`${scanned.itemNo}@${GIVER.location}`]: stockBefore[`${scanned.itemNo}@${GIVER.location}`] - 1,
      [`${scanned.itemNo}@${RECEIVER.location}`]: 1,
    });
    await expect.poll(() => shown(other, 'hub-row').count()).toBe(0);
    expect(await shown(other, 'hub-tab').nth(TRANSFERS_TAB).textContent()).not.toContain('(1)');
    await screen(other, receiver, '04-hub-after-accept');

    expect(await goodsOffered(other, receiver, '05-goods-on-hand', [searched.itemNo, scanned.itemNo])).toEqual([searched.itemNo, scanned.itemNo]);

    // Browser errors that match the patterns given to startJourney, 503 for the giver and 400 for
    // the receiver, are the expected ones.
    giver.expectNoUnexpectedErrors();
    receiver.expectNoUnexpectedErrors();
    await giver.close();
    await receiver.close();
  });
});
