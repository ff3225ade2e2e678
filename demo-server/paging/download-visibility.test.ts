/*
 * Logs in as different demo accounts and compares what they download with the server's own tables,
 * reached through demoControl. The first tests look at seeded data; the later ones take a
 * watermark, post a change and download again from that watermark, so only the change comes back.
 * Orders are expected at both of their ends, other documents at their single location, and nothing
 * at an uninvolved account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { TransferTypeEnum } from '../../src/app/database/coded-values';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

/** Each demo account's locations, as its role rows give them. */
const LOCATIONS: Record<string, string[]> = {
  novak: ['2001'],
  dvorak: ['2003', '1002', '1030'],
  cerny: ['2005'],
  kucera: ['1000'],
};

type Row = Record<string, unknown>;

describe('documents a user downloads', () => {
  let app: FastifyInstance;
  // A fresh server for each test, since several of them post documents that would show up in the
  // others' downloads.
  beforeEach(async () => {
    app = await buildDemoServer();
  });
  afterEach(() => app.close());

  // A function, not a value: app is replaced before each test, and the tables have to be those of
  // the current server.
  const tables = () => app.demoControl.state.tables;
  const as = (userName: string) => DemoTestClient.loggedIn(app, userName);
  // One matching code is enough, so an order counts as the user's own whether he sends or
  // receives. A null code matches nothing.
  const touches = (mine: string[], ...codes: unknown[]) => codes.some((code) => mine.includes(code as string));

  it.each(Object.keys(LOCATIONS))('%s gets the orders, requisitions and purchases of his own locations only', async (userName) => {
    const client = await as(userName);
    const mine = LOCATIONS[userName];
    const download = async (path: string) => (await client.download(path)).records;

    const orders = await download('/api/v1/TransferOrder');
    const ownOrders = tables().transferOrders.find((o) => touches(mine, o.transferFromCode, o.transferToCode)).map((o) => o.no);
    // Both sides are sorted because only the set of orders matters here, not the order of
    // download.
    expect(orders.map((o) => o['no']).sort()).toEqual(ownOrders.sort());
    const orderNos = new Set(ownOrders);
    // Lines carry no check of their own location; they are expected exactly when their order is.
    expect((await download('/api/v1/TransferOrderLine')).map((l) => l['id']).sort())
      .toEqual(tables().transferOrderLines.find((l) => orderNos.has(l.documentNo)).map((l) => l.id).sort());

    const lines = await download('/api/v1/ReqWorkSheetHeaderLine');
    expect(lines.filter((l) => !touches(mine, l['locationCode']))).toEqual([]);
    const headerIds = new Set(lines.map((l) => l['headerId']));
    // The headers must be exactly those the visible lines name, so a header downloaded without any
    // line, or a line without its header, fails.
    expect((await download('/api/v1/ReqWorkSheetHeader')).map((h) => h['id']).sort()).toEqual([...headerIds].sort());

    const purchases = await download('/api/v1/PurchaseOrder');
    expect(purchases.map((p) => p['no']).sort()).toEqual(tables().purchaseOrders.find((p) => mine.includes(p.locationCode)).map((p) => p.no).sort());
    expect((await download('/api/v1/PurchaseLine')).filter((l: Row) => !touches(mine, l['locationCode']))).toEqual([]);
  });

  // Proves the seed holds documents of others: if everything belonged to this user, a download
  // without any filter would pass the test above.
  it('leaves out a colleague\'s documents the seed holds', async () => {
    const records = async (path: string) => (await (await as('novak')).download(path)).records;
    expect((await records('/api/v1/TransferOrder')).length).toBeLessThan(tables().transferOrders.size);
    expect((await records('/api/v1/ReqWorkSheetHeader')).length).toBeLessThan(tables().reqWorkSheetHeaders.size);
    expect((await records('/api/v1/PurchaseOrder')).length).toBeLessThan(tables().purchaseOrders.size);
  });

  it('tells both ends, and nobody else, that a refused hand-over is gone', async () => {
    const [giver, receiver, other] = await Promise.all(['novak', 'svoboda', 'dvorak'].map(as));
    // Taken before the hand-over exists, one pair per client, as orders and lines are paged
    // separately and each has its own watermark.
    const watermarks = await Promise.all([giver, receiver, other].map(async (client) => ({
      orders: (await client.download('/api/v1/TransferOrder')).watermark, lines: (await client.download('/api/v1/TransferOrderLine')).watermark,
    })));
    // The item must be in stock at the giver's location; more than 2 leaves room for the quantity
    // handed over.
    const itemNo = tables().stockkeepingUnits.find((s) => s.locationCode === '2001' && s.inventoryAvailable > 2)[0].itemNo;
    const { no } = (await giver.post('/api/v1/TransferOrder', {
      header: { orderType: TransferTypeEnum.Staff, transferFromCode: '2001', transferToCode: '2002' },
      lines: [{ itemNo, lineNo: 1, quantity: 1, unitOfMeasureCode: 'KS' }],
    }, 201)).json();
    await receiver.post('/api/v1/TransferOrder/RejectTransfer', [no], 204);

    const changes = await Promise.all([giver, receiver, other].map(async (client, index) => ({
      orders: (await client.download('/api/v1/TransferOrder', watermarks[index].orders)).records,
      lines: (await client.download('/api/v1/TransferOrderLine', watermarks[index].lines)).records,
    })));
    // Created and refused since the watermark, the order comes once, in its last state. The
    // deleted record still has to name its two locations, or neither end would be told.
    for (const end of changes.slice(0, 2)) {
      expect(end.orders).toEqual([expect.objectContaining({ no, deleted: true })]);
      expect(end.lines).toEqual([expect.objectContaining({ documentNo: no, deleted: true })]);
    }
    // This account's locations are 2003, 1002 and 1030, neither end of the transfer, so even the
    // deletion must not reach it.
    expect(changes[2]).toEqual({ orders: [], lines: [] });
  });

  it('tells each end a hand-over as it stands for him: sent to the giver, shipped to the receiver, taken to both once accepted', async () => {
    const [giver, receiver] = await Promise.all(['novak', 'svoboda'].map(as));
    const since = await Promise.all([giver, receiver].map(async (client) => (await client.download('/api/v1/TransferOrder')).watermark));
    const itemNo = tables().stockkeepingUnits.find((s) => s.locationCode === '2001' && s.inventoryAvailable > 2)[0].itemNo;
    const { no } = (await giver.post('/api/v1/TransferOrder', {
      header: { orderType: TransferTypeEnum.Staff, transferFromCode: '2001', transferToCode: '2002' },
      lines: [{ itemNo, lineNo: 1, quantity: 2, unitOfMeasureCode: 'KS' }],
    }, 201)).json();
    // Returns the new watermark with the flags, so the next call sees only what changed after this
    // one. An order that did not change gives an empty list, not its old flag.
    const shippedFor = async (client: DemoTestClient, watermark: string) => {
      const { records, watermark: next } = await client.download('/api/v1/TransferOrder', watermark);
      return { shipped: records.filter((o) => o['no'] === no).map((o) => o['orderShipped']), next };
    };

    const [toGiver, toReceiver] = await Promise.all([shippedFor(giver, since[0]), shippedFor(receiver, since[1])]);
    // The same stored order read twice: the giver is told false as long as a line has more shipped
    // than received.
    expect([toGiver.shipped, toReceiver.shipped]).toEqual([[false], [true]]);
    const [{ lineNo }] = tables().transferOrderLines.find((l) => l.documentNo === no);
    // Taking over the full 2 leaves nothing waiting, so the giver's view falls back to the stored
    // flag.
    await receiver.post('/api/v1/TransferOrderLine/Accept', [{ documentNo: no, lineNo, quantityReceived: 2 }], 204);
    const [afterGiver, afterReceiver] = await Promise.all([shippedFor(giver, toGiver.next), shippedFor(receiver, toReceiver.next)]);
    // Also requires the acceptance to touch the order itself and not just its line; otherwise
    // nothing would come after the last watermark and the lists would be empty.
    expect([afterGiver.shipped, afterReceiver.shipped]).toEqual([[true], [true]]);
  });

  // With no lines there is no line location to go by; the header is visible through the location
  // the server keeps for each requisition id.
  it('gives a requisition sent without lines to its sender', async () => {
    const client = await as('novak');
    const { watermark } = await client.download('/api/v1/ReqWorkSheetHeader');
    const { id } = (await client.post('/api/v1/ReqWorkSheet', [], 201)).json();
    expect((await client.download('/api/v1/ReqWorkSheetHeader', watermark)).records).toEqual([expect.objectContaining({ id })]);
    // The sender's watermark is reused for the colleague, so an empty answer means the new
    // requisition was withheld from him.
    expect((await (await as('svoboda')).download('/api/v1/ReqWorkSheetHeader', watermark)).records).toEqual([]);
  });
});
