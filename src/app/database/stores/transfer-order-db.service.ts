import { asyncForEach } from '../async-sequence';
import { TransfersStateEnum } from '../coded-values';
import { DbPrimitives } from '../db-primitives';
import { DbTransferOrderLineModel, DbTransferOrderModel } from '../entities';
import { withOptionalWriteLock } from '../optional-write-lock';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/**
 * Downloaded transfer-order headers. The state is the phone's: a download sets it from
 * `orderShipped`, and `fixupTransferOrderState` then derives the state of every shipped order from
 * its lines.
 */
export class TransferOrderDbService extends EntityStore<DbTransferOrderModel> {
  protected readonly entity = DbTransferOrderModel;
  protected readonly key = 'no';
  protected readonly serverFields = [
    'no',
    'orderNote',
    'orderShipped',
    'orderType',
    'postingDate',
    'takeoverNote',
    'transactionDescript',
    'transferFromCode',
    'transferToCode',
    'returnedbytheStaff',
  ] as const;

  /** Derives the state of every shipped order from its lines; holds `DbWriteLock` when `takeLock` is true. */
  fixupTransferOrderState(takeLock: boolean): Promise<void> {
    return withOptionalWriteLock(takeLock, () => this._fixupTransferOrderStateImpl());
  }

  /** The lock-free body of `fixupTransferOrderState`. */
  async _fixupTransferOrderStateImpl(): Promise<void> {
    const orders = DbPrimitives.dataSource.getRepository(DbTransferOrderModel);
    const lines = DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel);
    const shipped = await orders.find({ where: { orderShipped: true } });
    await asyncForEach(shipped, async (order) => {
      const state = stateOfShippedOrder(await lines.find({ where: { documentNo: order.no } }));
      await orders.update({ no: order.no }, { state });
    });
  }

  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbTransferOrderModel> {
    const state = isShipped(record['orderShipped']) ? TransfersStateEnum.Pripravena : TransfersStateEnum.Odeslana;
    return { ...super._sanitizeApiEntityForDb(record), state };
  }
}

/**
 * The flag as its column reads it: a download may send it as true or as 1, both stored as 1, and
 * the fix-up selects the shipped orders by the stored value; the state must not depend on which ran last.
 */
function isShipped(orderShipped: unknown): boolean {
  return orderShipped === true || orderShipped === 1;
}

function stateOfShippedOrder(lines: readonly DbTransferOrderLineModel[]): TransfersStateEnum {
  if (lines.some((line) => line.quantityShipped > line.quantityReceived)) return TransfersStateEnum.Pripravena;
  if (lines.some((line) => line.quantity > line.quantityReceived)) return TransfersStateEnum.Odeslana;
  return TransfersStateEnum.Vyzvednuta;
}
