/*
 * Exercises the purchase-order store on a test database opened afresh around each test: which
 * orders are kept, what a new row starts with, what an update leaves alone, and how an order is
 * closed. Rows are read back as the table holds them, so flags appear as 0 or 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { PurchaseOrderDbService } from './purchase-order-db.service';
import { setColumns, STORE_CASES, storedRow } from './testing/store-cases';

const order = STORE_CASES.find((storeCase) => storeCase.name === 'PurchaseOrderDbService')!.record;
const stored = () => storedRow('db_purchase_order_model', 'id', 1);

describe('PurchaseOrderDbService', () => {
  const store = new PurchaseOrderDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([
    { held: true, vendorShipmentNo: 'DL-1', kept: false },
    { held: false, vendorShipmentNo: 'DL-1', kept: false },
    { held: true, vendorShipmentNo: '', kept: true },
    { held: false, vendorShipmentNo: null, kept: true },
  ])(
    'an order held $held sent with delivery note $vendorShipmentNo is kept: $kept',
    async ({ held, vendorShipmentNo, kept }) => {
      // A held order must be deleted by the second page, and one not held must never be inserted.
      // 'DL-1' leads to no row either way, while '' and null both count as no delivery note.
      if (held) await store.insertOrUpdateList([order(1)], false);
      await store.insertOrUpdateList([{ ...order(1), vendorShipmentNo }], false);
      expect(Boolean(await stored())).toBe(kept);
    },
  );

  it('stores a new order as not open and due on its document date', async () => {
    await store.insertOrUpdateList([order(1)], false);
    expect(await stored()).toMatchObject({ isOpen: 0, dueDate: order(1)['documentDate'] });
  });

  it("keeps the phone's delivery-note number, due date and open flag through an update", async () => {
    await store.insertOrUpdateList([order(1)], false);
    // Sets the columns directly, past the store, to values an insert would not give. The update
    // below must then change the vendor name yet leave `dueDate` at 5, although `documentDate`
    // arrives as 9.
    await setColumns('db_purchase_order_model', 'id', 1, { vendorShipmentNo: 'DL-7', dueDate: 5, isOpen: 1 });
    await store.insertOrUpdateList([{ ...order(1), buyFromVendorName: 'Other', documentDate: 9 }], false);
    expect(await stored()).toMatchObject({ vendorShipmentNo: 'DL-7', dueDate: 5, isOpen: 1, buyFromVendorName: 'Other' });
  });

  it('cleanupClosedPurchaseOrder closes the order, and changes nothing for an order the phone does not hold', async () => {
    await store.insertOrUpdateList([order(1)], false);
    await setColumns('db_purchase_order_model', 'id', 1, { isOpen: 1 });
    // Id 2 matches no row, so order 1 must still be open afterwards.
    await store.cleanupClosedPurchaseOrder({ id: 2 });
    expect(await stored()).toMatchObject({ isOpen: 1 });
    await store.cleanupClosedPurchaseOrder({ id: 1 });
    expect(await stored()).toMatchObject({ isOpen: 0 });
  });
});
