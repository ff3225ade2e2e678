import { DbTransferOrderLineModel } from '../entities';
import { BuiltRow, EntityStore } from './entity-store.base';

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

  protected override matchColumns(): readonly ('documentNo' | 'lineNo')[] {
    return ['documentNo', 'lineNo'];
  }

  protected override insertValues(row: BuiltRow<DbTransferOrderLineModel>) {
    return { ...row, isChecked: false };
  }
}
