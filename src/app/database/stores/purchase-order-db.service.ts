import { DbPrimitives } from '../db-primitives';
import { DbPurchaseOrderModel } from '../entities';
import { isEmptyServerValue } from './empty-server-value';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/**
 * Downloaded purchase orders. `dueDate` and `isOpen` are the phone's (the finalisation after the
 * download sets them from the lines), and so is the delivery-note number once the order is known:
 * the worker enters it while receiving.
 */
export class PurchaseOrderDbService extends EntityStore<DbPurchaseOrderModel> {
  protected readonly entity = DbPurchaseOrderModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'buyFromVendorName',
    'documentDate',
    'documentType',
    'id',
    'locationCode',
    'no',
    'vendorShipmentNo',
  ] as const;

  /** Takes a received order off the open ones once its receipt is posted. */
  async cleanupClosedPurchaseOrder(order: Pick<DbPurchaseOrderModel, 'id'>): Promise<void> {
    await DbPrimitives.dataSource.getRepository(DbPurchaseOrderModel).update({ id: order.id }, { isOpen: false });
  }

  /** An order the server sends with a delivery-note number is received already and is not kept. */
  protected override isDeleted(record: ServerRecord): boolean {
    return super.isDeleted(record) || !isEmptyServerValue(record['vendorShipmentNo']);
  }

  protected override insertValues(row: BuiltRow<DbPurchaseOrderModel>) {
    return { ...row, dueDate: row.documentDate, isOpen: false };
  }

  protected override updateValues(row: BuiltRow<DbPurchaseOrderModel>, record: ServerRecord) {
    const { vendorShipmentNo: _kept, ...update } = super.updateValues(row, record);
    return update;
  }
}
