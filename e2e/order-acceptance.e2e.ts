/*
 * Drives a browser through two goods orders bound for one worker's car and compares the outcome
 * with the server's own tables. Both orders are picked from the state that `reset` leaves, so the
 * reset has to come first. The order that was only sent is opened to count its lines and left
 * again; the shipped one is accepted, and the single request it causes is checked. Stock is read
 * before and after, and the expected figures are computed from the shipped lines.
 */
import { describe, expect, it } from 'vitest';
import { TransferTypeEnum } from '../src/app/database/coded-values';
import type { AppUnderTest } from './support/app-under-test';
import { startJourney } from './support/browser';
import { useJourneySuite } from './support/journey-suite';
import { loginAs, shown } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';
import { toastShown } from './support/toasts';
import { goodsOffered, HUB_PATH, reachHub, serverStock } from './support/transfer-hub';

const ACCEPT = '/api/v1/TransferOrderLine/Accept';
const WORKER = { user: 'novak', location: '2001' };

/** A goods order to the worker's car: shipped by the store, or only sent to it. */
function goodsOrder(app: AppUnderTest, shipped: boolean) {
  const { transferOrders, transferOrderLines } = app.control.state.tables;
  // Takes the first match in table order. The `!` only quiets the type checker: with no match,
  // `order` is undefined and reading `order.no` below throws once there is a line to filter.
  const order = transferOrders
    .all()
    .find((candidate) => candidate.orderType === TransferTypeEnum.Item && candidate.transferToCode === WORKER.location && candidate.orderShipped === shipped)!;
  return { ...order, lines: transferOrderLines.all().filter((line) => line.documentNo === order.no) };
}

type OrderOnServer = ReturnType<typeof goodsOrder>;

/** The server's stock of each item of the order at the store and at the car, in base units. */
function stockAtBothEnds(app: AppUnderTest, order: OrderOnServer): Record<string, number> {
  // The `item@location` key folds two lines of the same item into one entry, so its stock is not
  // counted twice.
  return Object.fromEntries(
    order.lines.flatMap(({ itemNo }) => [
      [`${itemNo}@${order.transferFromCode}`, serverStock(app, itemNo, order.transferFromCode!)],
      [`${itemNo}@${order.transferToCode}`, serverStock(app, itemNo, order.transferToCode!)],
    ]),
  );
}

/** The stock once the car has received every line as shipped: the store keeps what it had. */
function afterReceivingAll(app: AppUnderTest, order: OrderOnServer, before: Record<string, number>): Record<string, number> {
  const after = { ...before };
  for (const line of order.lines) {
    // Shipped quantities are in the line's own unit and the factor turns them into base units: 2
    // boxes with a factor of 12 add 24. Because of `+=`, several lines of one item add up under
    // the same key.
    after[`${line.itemNo}@${order.transferToCode}`] += line.quantityShipped * app.control.state.unitFactor(line.itemNo, line.unitOfMeasureCode);
  }
  return after;
}

describe('order acceptance', () => {
  const suite = useJourneySuite();

  it('shows a sent order read-only and accepts a shipped one as a whole', async () => {
    const { app } = suite;
    app.control.reset();
    const sentOrder = goodsOrder(app, false);
    const shippedOrder = goodsOrder(app, true);
    // The car holds none of the first item yet, so its goods list offers that item only once received.
    const [firstItem] = shippedOrder.lines.map((line) => line.itemNo);
    // Has to happen before `stockBefore` is read, as the expected stock is built on that reading.
    app.control.state.changeStock(firstItem, WORKER.location, 0, 'set');
    const stockBefore = stockAtBothEnds(app, shippedOrder);
    const journey = await startJourney(suite.browser, 'order-acceptance');
    const { page } = journey;

    await page.goto(app.url);
    await loginAs(page, WORKER.user);
    await reachHub(page);
    await shown(page, 'hub-row').first().waitFor();
    await screen(page, journey, '01-hub-orders');

    await shown(page, 'hub-row').filter({ hasText: sentOrder.no }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/services/transfer/finish/detail/'));
    await expect.poll(() => shown(page, 'line-row').count()).toBe(sentOrder.lines.length);
    await screen(page, journey, '02-sent-order');
    await testDriver(page).back();
    await page.waitForURL((url) => url.pathname === HUB_PATH);

    await shown(page, 'hub-row').filter({ hasText: shippedOrder.no }).click();
    await page.waitForURL((url) => url.pathname.endsWith('/completeTransfer'));
    await expect.poll(() => shown(page, 'line-row').count()).toBe(shippedOrder.lines.length);
    await screen(page, journey, '03-order-to-accept');

    // Forgets the requests made so far, so the count below covers just this accept.
    app.control.clearRequests();
    await shown(page, 'accept').click();
    await toastShown(page, 'Akce proběhla v pořádku');
    await page.waitForURL((url) => url.pathname === HUB_PATH);
    const accepted = app.control.requests(ACCEPT).filter((request) => request.method === 'POST');
    expect(accepted).toHaveLength(1);
    // The one request carries a record for each order line, all with the same number: for three
    // lines, the order number three times.
    expect((accepted[0].body as { documentNo: string }[]).map((line) => line.documentNo)).toEqual(Array(shippedOrder.lines.length).fill(shippedOrder.no));
    // Read once, without polling, so the server must have booked the stock by the time the hub is
    // back.
    expect(stockAtBothEnds(app, shippedOrder)).toEqual(afterReceivingAll(app, shippedOrder, stockBefore));
    await expect.poll(() => shown(page, 'hub-row').filter({ hasText: shippedOrder.no }).count()).toBe(0);
    await screen(page, journey, '04-hub-after-accept');

    expect(await goodsOffered(page, journey, '05-goods-on-hand', [firstItem])).toEqual([firstItem]);

    journey.expectNoUnexpectedErrors();
    await journey.close();
  });
});
