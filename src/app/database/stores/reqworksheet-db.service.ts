/*
 * Maps downloaded requisition lines to their table and replaces one value while the server record
 * is being turned into a row.
 */
import { DbReqworksheetModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded requisition lines; the quantity to receive always equals the requested quantity. */
export class ReqworksheetDbService extends EntityStore<DbReqworksheetModel> {
  protected readonly entity = DbReqworksheetModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'no',
    'dueDate',
    'headerId',
    'label',
    'lineNo',
    'locationCode',
    'note',
    'qtyToReceive',
    'quantity',
    'unitOfMeasure',
  ] as const;

  /**
   * This step serves inserts and updates alike, so the rule holds for both: `quantity` 7 with
   * `qtyToReceive` 1 is stored as 7 and 7.
   */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbReqworksheetModel> {
    const row = super._sanitizeApiEntityForDb(record);
    return { ...row, qtyToReceive: row.quantity };
  }
}
