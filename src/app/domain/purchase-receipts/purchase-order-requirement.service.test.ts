/*
 * Runs the requirement services on purchase orders stored in a test database, with the receipt
 * mutation mocked so that each test decides how the server answers. Ids carry a prefix: `P|` marks
 * a purchase order or one of its lines, `W|` a worksheet. The due date decides what is allowed, so
 * the order due today can be edited and received while the one due tomorrow refuses both. Calls
 * pass through `run`, which holds the write lock, and results are judged by the returned models
 * and by the rows left in the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderMethod } from '../../database/coded-values';
import { toCzLocaleDateString } from '../../database/date-extension';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemIdentifierModel, DbItemModel, DbPurchaseLineModel, DbPurchaseOrderModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, store, storeOwner, underWriteLock } from '../lookups/testing/row-factories';
import { createRequirementServices, RequirementServices } from '../requirements/requirement-services';
import { noonInDays, purchaseLineRow, purchaseOrderRow } from '../requirements/testing/requirement-rows';
import { jsonTranslator } from '../testing/json-text-translator';

describe('purchase orders in the requirement screens', () => {
  let services: RequirementServices;
  // Shared by all tests in this block, so it has to be reset before each one; otherwise recorded
  // calls would carry over into the next test.
  const acceptPurchaseOrder = vi.fn<(order: unknown, lines: unknown) => Promise<void>>();

  beforeEach(async () => {
    await openTestDatabase();
    await storeOwner([{ locationCode: 'L1' }]);
    acceptPurchaseOrder.mockReset();
    services = createRequirementServices({
      ownerCache: new OwnerCache({ token: null }),
      translator: jsonTranslator(),
      health: { checkServerHealth: async () => 'healthy' },
      mutations: { createReqWorksheetOrder: vi.fn(), acceptPurchaseOrder },
      reportError: vi.fn(),
    });
    // The items differ in what makes them receivable: I1 and I2 have the supplementary unit KRT,
    // X1 has none, and O1 is ordered by transfer. The last two serve the refusal cases.
    await store(
      DbItemModel,
      itemRow({ no: 'I1', description: 'Káva', supplUnitofMeasure: 'KRT' }),
      itemRow({ no: 'I2', description: 'Voda', supplUnitofMeasure: 'KRT', orderMethod: OrderMethod.Worksheet }),
      itemRow({ no: 'X1', supplUnitofMeasure: null }),
      itemRow({ no: 'O1', orderMethod: OrderMethod.Transfer }),
    );
    // The barcode names the unit KS, while the scanned line is expected in KRT, the item's
    // supplementary unit.
    await store(DbItemIdentifierModel, { code: '222', itemNo: 'I2', unitofMeasureCode: 'KS' });
    // NO-1 has a document date three days before its due date, so a mix-up of the two dates shows
    // in the labels. NO-2 is due tomorrow and stands for an order that can't be received yet.
    await store(
      DbPurchaseOrderModel,
      purchaseOrderRow({ id: 1, no: 'NO-1', dueDate: noonInDays(0), documentDate: noonInDays(-3), vendorShipmentNo: null }),
      purchaseOrderRow({ id: 2, no: 'NO-2', dueDate: noonInDays(1) }),
    );
    await store(DbPurchaseLineModel, purchaseLineRow({ id: 11, documentNo: 'NO-1', no: 'I1', quantity: 5, qtyToReceive: 5, lineNo: 10000 }));
  });
  afterEach(closeTestDatabase);

  type ServiceCall = (s: RequirementServices) => Promise<unknown>;
  // `services` is read when the work runs, so each call gets the instance built for the current
  // test.
  const run = <T>(work: (s: RequirementServices) => Promise<T>) => underWriteLock(() => work(services));
  const lineRows = () => DbPrimitives.dataSource.getRepository(DbPurchaseLineModel).find({ order: { lineNo: 'DESC' } });

  it('shows the document date in the header and the due date in the list', async () => {
    // The header's `dueLabel` holds the document date although `dueDate` beside it is the real due
    // date; the same field in the list is made from the due date.
    expect(await run((s) => s.requirements.getRequirement('P|1'))).toEqual({
      id: 'P|1', dueLabel: toCzLocaleDateString(new Date(noonInDays(-3))), dueDate: new Date(noonInDays(0)),
      documentNo: 'NO-1', customerName: 'Dodavatel', note: '', deliveryNoteNumber: null,
    });
    const [row] = await run((s) => s.requirements.getRequirements());
    expect(row.dueLabel).toBe(toCzLocaleDateString(new Date(noonInDays(0))));
  });

  it('adds a scanned item that is not on the order with ordered 0 on top; a second scan raises it', async () => {
    await run((s) => s.requirements.addLineToRequirementFromBarcode('P|1', '222', 1));
    const lines = await run((s) => s.requirements.addLineToRequirementFromBarcode('P|1', '222', 1));
    // Two scans of 1 give a single line with quantity 2. Its `maxQuantity` of 0 is the ordered
    // amount, and the minus sign in the id marks a line the server doesn't know yet.
    expect(lines).toEqual([
      { lineId: expect.stringMatching(/^P\|-/), itemNo: 'I2', itemDescription: 'Voda', uomCode: 'KRT', isSupplementUnitOfMeasure: true, quantity: 2, maxQuantity: 0 },
      { lineId: 'P|11', itemNo: 'I1', itemDescription: 'Káva', uomCode: 'KRT', isSupplementUnitOfMeasure: true, quantity: 5, maxQuantity: 5 },
    ]);
    // The number 10002 lies above the server line's 10000, which puts the new line first in
    // descending order. The ordered `quantity` stays 0 however often the item is scanned.
    expect((await lineRows())[0]).toMatchObject({ documentNo: 'NO-1', documentType: 'Order', locationCode: 'L1', lineNo: 10002, quantity: 0, quantityRecieved: 0, originalDueDate: 0 });
  });

  it.each([
    ['X1', 'broken-item'],
    ['O1', 'not-compatible'],
  ])('refuses item %s with "%s" and adds nothing', async (itemNo, result) => {
    expect(await run((s) => s.requirements.addLineToRequirementFromItemNo('P|1', itemNo, 1))).toBe(result);
    // Only the seeded line may remain, so a refusal must come before anything is written.
    expect(await lineRows()).toHaveLength(1);
  });

  it('refuses a unit change on a server line but allows it on a line added on the phone', async () => {
    await expect(run((s) => s.requirements.updateRequirementLine('P|1', 'I1', 'KRT', 3, 'KS'))).rejects.toThrow("can't modify uom for this line");
    await run((s) => s.requirements.addLineToRequirementFromItemNo('P|1', 'I2', 1));
    // The line is looked up by item and unit together. Once it has moved to KS, the pair I2 and
    // KRT matches nothing, which is why the last call fails.
    const lines = await run((s) => s.requirements.updateRequirementLine('P|1', 'I2', 'KRT', 4, 'KS'));
    expect(lines.find((l) => l.itemNo === 'I2')).toMatchObject({ uomCode: 'KS', quantity: 4, maxQuantity: 0 });
    await expect(run((s) => s.requirements.updateRequirementLine('P|1', 'I2', 'KRT', 4, null))).rejects.toThrow('purchaseOrder line for update not found');
  });

  // The ordered 5 is no upper limit, so 9 is stored. Zero is valid for goods that didn't arrive,
  // and a negative value leaves the stored 5 as it was.
  it.each([
    [0, 'ok', 0],
    [-1, 'out-of-range', 5],
    [9, 'ok', 9],
  ])('a received quantity of %i gives "%s"', async (quantity, result, stored) => {
    expect(await run((s) => s.purchaseOrders.updateRequirementLineAcceptQuantity('P|11', quantity))).toBe(result);
    expect((await lineRows())[0].qtyToReceive).toBe(stored);
  });

  it('stores the delivery note of a ready order only', async () => {
    await run((s) => s.purchaseOrders.updateRequirementDeliveryNoteNumber('P|1', 'DL-7'));
    expect((await run((s) => s.requirements.getRequirement('P|1'))).deliveryNoteNumber).toBe('DL-7');
    // P|2 differs in being due tomorrow, which puts it in the processed state.
    await expect(run((s) => s.purchaseOrders.updateRequirementDeliveryNoteNumber('P|2', 'DL-8'))).rejects.toThrow(
      'invalid operation for current requirement state (processed)',
    );
  });

  // The table is built while the tests are collected, before `beforeEach` has created any
  // services. Each case therefore holds a function that receives them later instead of a call
  // already made.
  it.each<[string, ServiceCall, string]>([
    ['a delivery note on a worksheet', (s) => s.purchaseOrders.updateRequirementDeliveryNoteNumber('W|1', 'x'), 'invalid operation for current requirement state (created | submited)'],
    ['adding to an order due tomorrow', (s) => s.requirements.addLineToRequirementFromItemNo('P|2', 'I1', 1), 'invalid operation for current requirement state (processed)'],
    ['the purchase line rule on a worksheet', (s) => s.purchaseOrders._updatePurchaseOrderLineAsync('W|1', 'I1', 'KRT', 1, null, false), 'invalid call for order state'],
    ['a received quantity on a worksheet line', (s) => s.purchaseOrders.updateRequirementLineAcceptQuantity('W|11', 1), 'worksheet is not in correct state to modify qtyToReceive (must be server-side purchase order)'],
    ['accepting a worksheet', (s) => s.purchaseOrders.acceptRequirement('W|1'), 'cannot accept in this state (must be purchase order)'],
    ['accepting a missing order', (s) => s.purchaseOrders.acceptRequirement('P|99'), 'what a terrible failure - someone called us with invalid purchaseOrder id'],
  ])('%s fails', async (_case, call, message) => {
    await expect(run(call)).rejects.toThrow(message);
  });

  it('hands the order and its lines to the receipt mutation, then drops both', async () => {
    await run((s) => s.purchaseOrders.acceptRequirement('P|1'));
    // The mutation must get the order and its lines as they were before the removal, since both
    // are gone from the tables afterwards.
    expect(acceptPurchaseOrder).toHaveBeenCalledWith(expect.objectContaining({ id: 1, no: 'NO-1' }), [expect.objectContaining({ id: 11 })]);
    expect(await DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel).findBy({ id: 1 })).toEqual([]);
    expect(await DbPrimitives.dataSource.getRepository(DbPurchaseLineModel).findBy({ documentNo: 'NO-1' })).toEqual([]);
  });

  it('closes the order when the server took the receipt but the re-download failed', async () => {
    // This error type means that the post itself succeeded. Keeping the order open would invite a
    // second receipt of the same goods, so it is closed and only P|2 stays listed.
    acceptPurchaseOrder.mockRejectedValueOnce(new MutationResyncError('acceptPurchaseOrder', new Error('offline')));
    await run((s) => s.purchaseOrders.acceptRequirement('P|1'));
    expect((await run((s) => s.requirements.getRequirements())).map((r) => r.id)).toEqual(['P|2']);
  });

  it('leaves the order open when the post fails', async () => {
    // With an ordinary error the receipt isn't known to be booked, so the error reaches the caller
    // and the order stays available for another attempt.
    acceptPurchaseOrder.mockRejectedValueOnce(new Error('503'));
    await expect(run((s) => s.purchaseOrders.acceptRequirement('P|1'))).rejects.toThrow('503');
    expect((await run((s) => s.requirements.getRequirements())).map((r) => r.id)).toEqual(['P|1', 'P|2']);
  });
});
