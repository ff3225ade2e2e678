import { DbPrimitives } from '../../database/db-primitives';
import { DbPurchaseLineModel, DbPurchaseOrderModel } from '../../database/entities';
import { withOptionalWriteLock } from '../../database/optional-write-lock';

/**
 * Derives the due date and the open flag of every purchase order from its lines, once both have
 * been downloaded. An order is open while it has lines and none of them has a received quantity;
 * its due date is the latest `originalDueDate` of its lines. A line belongs to the order with its
 * `documentNo` and `documentType`; lines whose order is not on the phone create nothing.
 */
export class PurchaseOrderFinalizeService {
  async _syncRequrementsFinalize(takeLock: boolean): Promise<void> {
    const dataSource = DbPrimitives.dataSource;
    const orders = `"${dataSource.getMetadata(DbPurchaseOrderModel).tableName}"`;
    const lines = `"${dataSource.getMetadata(DbPurchaseLineModel).tableName}"`;
    const ofOrder = `line."documentNo" = ${orders}."no" AND line."documentType" = ${orders}."documentType"`;
    // One statement instead of one update per order keeps the write lock short on large data sets.
    // dueDate is NOT NULL: an order none of whose lines has a due date keeps the one it has.
    const sql =
      `UPDATE ${orders} SET ` +
      `"dueDate" = COALESCE((SELECT MAX(line."originalDueDate") FROM ${lines} line WHERE ${ofOrder}), "dueDate"), ` +
      `"isOpen" = CASE WHEN EXISTS (SELECT 1 FROM ${lines} line WHERE ${ofOrder}) ` +
      `AND NOT EXISTS (SELECT 1 FROM ${lines} line WHERE ${ofOrder} AND line."quantityRecieved" > 0) THEN 1 ELSE 0 END`;
    await withOptionalWriteLock(takeLock, () => dataSource.query(sql));
  }
}
