import { DbPurchaseLineModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded purchase-order lines; a new line is to be received in full. */
export class PurchaseLineDbService extends EntityStore<DbPurchaseLineModel> {
  protected readonly entity = DbPurchaseLineModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'no',
    'documentNo',
    'documentType',
    'lineNo',
    'locationCode',
    'quantity',
    'quantityRecieved',
    'qtyToReceive',
    'originalDueDate',
    'unitOfMeasure',
  ] as const;

  truncate(): Promise<void> {
    return this.truncateTable();
  }

  protected override insertValues(row: BuiltRow<DbPurchaseLineModel>, _record: ServerRecord) {
    return { ...row, qtyToReceive: row.quantity };
  }
}
