import { DbTransferOrderLineModel } from '../entities';
import { BuiltRow, EntityStore } from './entity-store.base';

/**
 * Downloaded transfer-order lines. A line is found by its id; one the server sends again under a
 * new id is found by order and line number and moves to that id. The worker's tick (`isChecked`)
 * is the phone's own: a new line starts unticked and a download keeps the tick.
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

  protected override readonly movedRowFoundBy = ['documentNo', 'lineNo'] as const;

  protected override insertValues(row: BuiltRow<DbTransferOrderLineModel>) {
    return { ...row, isChecked: false };
  }
}
