/*
 * Tells the base store which entity, key and server fields make up a purchase line, and sets the
 * starting quantity of lines that are new.
 */
import { DbPurchaseLineModel } from '../entities';
import { BuiltRow, EntityStore } from './entity-store.base';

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

  /**
   * Applies to inserts and not to updates: `quantity` 12 with `qtyToReceive` 0 is inserted as 12,
   * while a later 4 from the server stays 4.
   */
  protected override insertValues(row: BuiltRow<DbPurchaseLineModel>) {
    return { ...row, qtyToReceive: row.quantity };
  }
}
