/*
 * Runs the finalize statement on a test database opened for each case and checks the open flag and
 * due date it leaves on the orders. One data set holds the differing line situations, and the same
 * result is expected whether or not the service is told to take the write lock itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbPurchaseLineModel, DbPurchaseOrderModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { PurchaseOrderFinalizeService } from './purchase-order-finalize.service';

const DOCUMENT_DATE = 1_700_000_000_000;

describe('PurchaseOrderFinalizeService', () => {
  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  const orders = () => DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel);
  const lines = () => DbPrimitives.dataSource.getRepository(DbPurchaseLineModel);
  // Orders and lines draw ids from this one counter; in `line` the increment runs before `lineNo`
  // is read, so id 2 gets lineNo 3.
  let nextId = 1;

  async function order(no: string, documentType = 'Order'): Promise<void> {
    // Orders start open and due on the document date, so a closed flag or a later date in the
    // result comes from the update.
    await orders().insert({
      id: nextId++, no, documentType, buyFromVendorName: 'Dodavatel', documentDate: DOCUMENT_DATE,
      locationCode: '1001', vendorShipmentNo: null, isOpen: true, dueDate: DOCUMENT_DATE,
    });
  }

  async function line(documentNo: string, quantityRecieved: number, originalDueDate: number | null, documentType = 'Order'): Promise<void> {
    await lines().insert({
      id: nextId++, lineNo: nextId, no: 'I-1', quantity: 5, locationCode: '1001', documentNo, documentType,
      qtyToReceive: 5, originalDueDate, unitOfMeasure: 'KS', quantityRecieved,
    });
  }

  it.each([true, false])('derives the open flag and due date of each order from its lines (takeLock %s)', async (takeLock) => {
    await order('OPEN');
    await line('OPEN', 0, DOCUMENT_DATE + 2000);
    await line('OPEN', 0, DOCUMENT_DATE + 5000);
    await order('RECEIVED');
    await line('RECEIVED', 0, null);
    await line('RECEIVED', 3, DOCUMENT_DATE + 1000);
    await order('NO-LINES');
    await order('NO-DUE-DATES');
    await line('NO-DUE-DATES', 0, null);
    // A line of the same number but another document type belongs to another order.
    await order('OTHER-TYPE', 'Return Order');
    await line('OTHER-TYPE', 2, DOCUMENT_DATE + 9000, 'Order');
    // No order has this number; had the update created one, the result would hold an extra key and
    // `toEqual` would fail.
    await line('ONLY-LINES', 0, DOCUMENT_DATE);

    const run = new PurchaseOrderFinalizeService()._syncRequrementsFinalize(takeLock);
    await (takeLock ? run : DbPrimitives.DbWriteLock.runExclusive(() => run));

    const result = Object.fromEntries((await orders().find()).map((o) => [o.no, { isOpen: Boolean(o.isOpen), dueDate: o.dueDate }]));
    // For RECEIVED, MAX skips the null and gives +1000, and the quantity 3 closes the order. For
    // NO-DUE-DATES, MAX finds only null, so COALESCE keeps the inserted date.
    expect(result).toEqual({
      OPEN: { isOpen: true, dueDate: DOCUMENT_DATE + 5000 },
      RECEIVED: { isOpen: false, dueDate: DOCUMENT_DATE + 1000 },
      'NO-LINES': { isOpen: false, dueDate: DOCUMENT_DATE },
      'NO-DUE-DATES': { isOpen: true, dueDate: DOCUMENT_DATE },
      'OTHER-TYPE': { isOpen: false, dueDate: DOCUMENT_DATE },
    });
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });
});
