import { TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbStockkeepingUnitModel, DbTransferOrderLineModel, DbTransferOrderModel } from '../../database/entities';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';
import { OperationErrorReporter } from '../core/operation-runner';
import { linesOfTransfer, requireTransferOrder, requireUnitRow } from './transfer-order-rows';
import { UnsentTransferService } from './unsent-transfer.service';

export type TransferSubmitSync = Pick<SyncService, 'createTransfer' | 'syncStockkeepingUnits'>;

/** The body of the order post: the header without its local number, and the lines renumbered. */
export interface TransferSubmitRequest {
  header: Pick<
    DbTransferOrderModel,
    | 'orderNote'
    | 'orderShipped'
    | 'orderType'
    | 'postingDate'
    | 'state'
    | 'takeoverNote'
    | 'transactionDescript'
    | 'transferFromCode'
    | 'transferToCode'
  >;
  lines: { itemNo: string; lineNo: number; quantity: number; qtyToShip: number; unitOfMeasureCode: string }[];
}

interface StockDecrement {
  itemNo: string;
  baseQuantity: number;
}

const STOCK_DOWNLOAD_CONTEXT = 'submitTransfer - stock download after the submit failed';

/**
 * Sends an unsent order to the server. Once the server holds the order, the draft goes: a draft
 * left behind would be sent again and book the goods twice. The caller holds `SyncLock` and
 * `DbWriteLock`.
 */
export class TransferSubmitService {
  constructor(
    private readonly unsent: UnsentTransferService,
    private readonly sync: TransferSubmitSync,
    private readonly report: OperationErrorReporter,
  ) {}

  async submitTransfer(no: string): Promise<void> {
    const order = await requireTransferOrder(no);
    if ((await this.unsent.checkCanSubmitTransfer(no)).length > 0) throw new Error('cannot submit order with errors');
    const lines = await linesOfTransfer(no, 'ASC');
    // Worked out before the post, so that nothing that can fail on a unit row comes after it.
    const decrements = order.orderType === TransferTypeEnum.Staff ? await stockDecrements(lines) : [];

    try {
      await this.sync.createTransfer(submitRequest(order, lines));
    } catch (error) {
      // The server took the order; only its download failed, and the next sync brings it.
      if (!MutationResyncError.isMutationResyncError(error)) throw error;
    }

    await DbPrimitives.dataSource.transaction(async (manager) => {
      for (const { itemNo, baseQuantity } of decrements) {
        await manager
          .createQueryBuilder()
          .update(DbStockkeepingUnitModel)
          .set({ inventoryAvailable: () => 'inventoryAvailable - :baseQuantity' })
          .where('itemNo = :itemNo AND locationCode = :locationCode', { itemNo, locationCode: order.transferFromCode })
          .setParameter('baseQuantity', baseQuantity)
          .execute();
      }
      await manager.delete(DbTransferOrderLineModel, { documentNo: no });
      await manager.delete(DbTransferOrderModel, { no });
    });

    try {
      await this.sync.syncStockkeepingUnits(false);
    } catch (error) {
      // The order is on the server and the draft is gone; failing now would invite a second
      // order. The lowered local stock stands until the next stock download.
      this.report(error, STOCK_DOWNLOAD_CONTEXT);
    }
  }
}

export function submitRequest(order: DbTransferOrderModel, lines: readonly DbTransferOrderLineModel[]): TransferSubmitRequest {
  return {
    header: {
      orderNote: order.orderNote,
      orderShipped: order.orderShipped,
      orderType: order.orderType,
      postingDate: order.postingDate,
      state: order.state,
      takeoverNote: order.takeoverNote,
      transactionDescript: order.transactionDescript,
      transferFromCode: order.transferFromCode,
      transferToCode: order.transferToCode,
    },
    lines: lines.map((line, index) => ({
      itemNo: line.itemNo,
      lineNo: index + 1,
      quantity: line.quantity,
      qtyToShip: line.quantity,
      unitOfMeasureCode: line.unitOfMeasureCode,
    })),
  };
}

async function stockDecrements(lines: readonly DbTransferOrderLineModel[]): Promise<StockDecrement[]> {
  const decrements: StockDecrement[] = [];
  for (const line of lines) {
    const unit = await requireUnitRow(line.itemNo, line.unitOfMeasureCode);
    decrements.push({ itemNo: line.itemNo, baseQuantity: line.quantity * unit.qtyPerUnitOfMeasure });
  }
  return decrements;
}
