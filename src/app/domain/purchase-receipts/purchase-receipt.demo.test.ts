/*
 * Runs purchase order receiving from download to posted receipt against a demo server whose
 * tables, request log and failures the tests can read or set. Before each test the documents are
 * downloaded, one order in the Ready state is picked and the request log is cleared. The service
 * calls run inside `underBothLocks`, because the purchase order service leaves locking to its
 * caller. The tests then compare up to three places: the body that was posted, the server's own
 * tables, and the rows and list entries left in the local database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequirementState } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbPurchaseLineModel, DbPurchaseOrderModel } from '../../database/entities';
import { SyncKind } from '../../sync/sync-kind';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { store } from '../lookups/testing/row-factories';
import { RequirementLineModel } from '../requirements/requirement-line.model';
import { demoRequirementServices } from '../requirements/testing/demo-requirement-services';

describe('receiving a purchase order through the demo server', () => {
  const demo = useDemoSyncSuite();
  let services: ReturnType<typeof demoRequirementServices>;
  let order: DbPurchaseOrderModel;

  // Fills the database before each test, and runs again after a receipt to show that a fresh
  // download does not bring the received order back.
  const downloadDocuments = () =>
    underBothLocks(() => demo.engine.syncService.syncForeground(SyncKind.ReqworksheetsAndTransfers, false));
  const listedIds = async () => (await underBothLocks(() => services.requirements.getRequirements())).map((row) => row.id);

  beforeEach(async () => {
    services = demoRequirementServices(demo.engine);
    await downloadDocuments();
    // The order must be Ready: on one due after today, the delivery note update and the line rule
    // throw.
    const ready = (await underBothLocks(() => services.requirements.getRequirements())).find((row) => row.state === RequirementState.Ready);
    // `slice(2)` cuts the `P|` prefix, so `P|17` gives row id 17. With no Ready row, the setup
    // stops here with an error instead of testing nothing.
    order = await DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel).findOneByOrFail({ id: Number(ready!.id.slice(2)) });
    demo.server.control.clearRequests();
  });

  it('posts the receipt and keeps the order off the list, after the receipt and after the next download', async () => {
    const lines = DbPrimitives.dataSource.getRepository(DbPurchaseLineModel);
    const [first, second] = await lines.find({ where: { documentNo: order.no }, order: { lineNo: 'ASC' } });
    // A line the server has not numbered goes without `lineNo`.
    await lines.update({ id: first.id }, { lineNo: 0 });
    // The note and the quantity have to be stored before the accept, because `acceptRequirement`
    // takes no values from its caller; it reads the order and its lines back from the database.
    await underBothLocks(async () => {
      await services.purchaseOrders.updateRequirementDeliveryNoteNumber(`P|${order.id}`, 'DL-2026-1');
      // One more than ordered is valid input, for example 6 on a line of 5; the service turns down
      // negative quantities, not surplus ones.
      await services.purchaseOrders.updateRequirementLineAcceptQuantity(`P|${second.id}`, second.quantity + 1);
      await services.purchaseOrders.acceptRequirement(`P|${order.id}`);
    });

    const [post] = demo.server.control.requests(`/api/v1/PurchaseOrder/${order.id}/PostReceipt`);
    const body = post.body as { purchaseOrder: unknown; purchaseLines: Record<string, unknown>[] };
    expect(body.purchaseOrder).toEqual({ id: order.id, no: order.no, documentType: order.documentType, vendorShipmentNo: 'DL-2026-1' });
    // The line set to 0 is still at index 0, since the lines are read for the receipt by ascending
    // `lineNo`. The zero itself must not be sent as if it were a real line number.
    expect(body.purchaseLines[0]).not.toHaveProperty('lineNo');
    expect(body.purchaseLines[1]).toMatchObject({ lineNo: second.lineNo, qtyToReceive: second.quantity + 1 });
    // `every` would also pass on an empty array; the checks on index 0 and 1 above rule that out.
    expect(body.purchaseLines.every((line) => line['originalDueDate'] === order.documentDate && line['pdaTransaction'] === false && line['label'] === '')).toBe(true);

    expect(await listedIds()).not.toContain(`P|${order.id}`);
    await downloadDocuments();
    expect(await listedIds()).not.toContain(`P|${order.id}`);
  });

  it('books a rescanned ordered item to the line it was ordered on; only the list order moves', async () => {
    const lines = await DbPrimitives.dataSource.getRepository(DbPurchaseLineModel).find({ where: { documentNo: order.no }, order: { lineNo: 'ASC' } });
    const first = lines[0];
    // `_addItemToPurchaseOrderAsync` works from an item row and its ordering unit, so the scanned
    // item has to be in the local database before the add.
    await store(DbItemModel, demo.server.control.state.tables.items.get(first.no)!);
    const listed = await underBothLocks(() => services.requirements.addLineToRequirementFromItemNo(`P|${order.id}`, first.no, 1));
    expect((listed as RequirementLineModel[]).map((line) => line.lineId)).toEqual([first, ...lines.slice(1).reverse()].map((line) => `P|${line.id}`));
    // A separate read must give the same top line, so the raised position has to outlast the call
    // that made it.
    expect((await underBothLocks(() => services.requirements.getRequirementLines(`P|${order.id}`)))[0].lineId).toBe(`P|${first.id}`);
    await underBothLocks(() => services.purchaseOrders.acceptRequirement(`P|${order.id}`));

    const [post] = demo.server.control.requests(`/api/v1/PurchaseOrder/${order.id}/PostReceipt`);
    const sent = (post.body as { purchaseLines: { no: string; lineNo?: number }[] }).purchaseLines;
    // The receipt keeps the server's line order and numbers, whatever the screen shows. A line
    // with a positive id never gets a new `lineNo` from a move to the top.
    expect(sent.map((line) => line.lineNo)).toEqual(lines.map((line) => line.lineNo));
    const booked = demo.server.control.state.tables.purchaseLines.find((line) => line.documentNo === order.no);
    // `lines` was read before the scan, so it holds the old quantities. With 5 and 3 to receive,
    // the server must have booked 6 and 3.
    expect(booked.map((line) => [line.lineNo, line.quantityRecieved])).toEqual(
      lines.map((line) => [line.lineNo, line.qtyToReceive + (line === first ? 1 : 0)]),
    );
  });

  it.each([
    ['with a delivery note number', 'DL-7'],
    ['without a delivery note number', ''],
  ])('keeps neither the received order nor its lines on the phone, %s', async (_case, deliveryNote) => {
    await underBothLocks(async () => {
      if (deliveryNote) await services.purchaseOrders.updateRequirementDeliveryNoteNumber(`P|${order.id}`, deliveryNote);
      await services.purchaseOrders.acceptRequirement(`P|${order.id}`);
    });
    await downloadDocuments();
    // Counts the table rows directly, because the list reads open orders only and would hide a
    // closed order that was left behind.
    expect(await DbPrimitives.dataSource.getRepository(DbPurchaseLineModel).countBy({ documentNo: order.no })).toBe(0);
    expect(await DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel).countBy({ id: order.id })).toBe(0);
  });

  it('counts an accepted receipt whose re-download fails as received', async () => {
    // This fails the download, not the post: the server has taken the receipt when the error
    // comes. `acceptRequirement` swallows that resync error and still removes the order, so it
    // cannot be posted a second time.
    demo.server.control.failNext('/api/v1/PurchaseOrder', { status: 500 });
    await underBothLocks(() => services.purchaseOrders.acceptRequirement(`P|${order.id}`));
    expect(demo.server.control.state.purchaseReceipts).toHaveLength(1);
    expect(await listedIds()).not.toContain(`P|${order.id}`);
  });

  it('leaves the order open when the server refuses the receipt', async () => {
    demo.server.control.failNext(`/api/v1/PurchaseOrder/${order.id}/PostReceipt`, { status: 503 });
    // A refused post is not a resync error, so it is thrown on before the deleting transaction
    // starts, and the order stays available for another try.
    await expect(underBothLocks(() => services.purchaseOrders.acceptRequirement(`P|${order.id}`))).rejects.toMatchObject({ status: 503 });
    expect(await listedIds()).toContain(`P|${order.id}`);
  });
});
