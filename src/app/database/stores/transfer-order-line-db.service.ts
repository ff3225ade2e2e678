import { DbTransferOrderLineModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/**
 * Downloaded transfer-order lines, matched by order and line number. The worker's tick
 * (`isChecked`) is the phone's own: a new line starts unticked and a download keeps the tick.
 */
export class TransferOrderLineDbService extends EntityStore<DbTransferOrderLineModel> {
  protected readonly entity = DbTransferOrderLineModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'documentNo',
    'itemNo',
    'lineNo',
    'qtyToReceive',
    'qtyToShip',
    'quantityReceived',
    'quantityShipped',
    'quantity',
    'unitOfMeasureCode',
  ] as const;

  truncate(): Promise<void> {
    return this.truncateTable();
  }

  protected override matchColumns(): readonly ('documentNo' | 'lineNo')[] {
    return ['documentNo', 'lineNo'];
  }

  protected override insertValues(row: BuiltRow<DbTransferOrderLineModel>, _record: ServerRecord) {
    return { ...row, isChecked: false };
  }
}
