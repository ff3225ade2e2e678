import { EntityManager, MoreThan } from 'typeorm';
import { OfflineActionType, TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
} from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { reservationDelta } from '../visit/stock-reservation.service';
import { CommitStep, EMPTY_COMMIT_STEP } from './commit-step';
import { readRowsByItem } from './rows-by-item';
import { TransactionRowFilter } from './transaction-row-filter';
import { roundQuantity } from '../core/round-quantity';

export interface ItemTransactionBatchOptions {
  /** A promo sale: every record is a consumption issued to this customer. */
  forCustomerNo?: string;
}

/**
 * Appends the `VmMachineItemTransaction` record of the filtered rows with a quantity above zero
 * and returns the commit step: the rows go, and the location's stock changes by each item's net
 * in base units. Rows of zero or less stay when there is nothing to send. "invalid-item" when an
 * item is missing from the item table; a missing unit-of-measure row is an error.
 */
export async function queueItemTransactions(
  locationCode: string,
  rowsFilter: TransactionRowFilter,
  actions: OfflineActionItem[],
  options: ItemTransactionBatchOptions = {},
): Promise<CommitStep | 'invalid-item'> {
  const rows = await DbPrimitives.dataSource
    .getRepository(DbVmItemTransactionModel)
    .find({ where: { ...rowsFilter, quantity: MoreThan(0) }, order: { order: 'ASC' } });
  if (rows.length === 0) return EMPTY_COMMIT_STEP;

  const nets = new Map<string, { net: number; unitOfMeasure: string }>();
  for (const row of rows) {
    const delta = reservationDelta(row.type, row.quantity);
    if (delta === null) continue;
    nets.set(row.itemNo, { net: roundQuantity((nets.get(row.itemNo)?.net ?? 0) + delta), unitOfMeasure: row.unitOfMeasure });
  }
  const itemNos = [...nets.keys()];
  if ((await readRowsByItem(DbItemModel, itemNos, 'no')).size < itemNos.length) return 'invalid-item';

  const units = await readRowsByItem(DbItemUnitOfMeasureModel, itemNos, 'itemNo');
  const baseNets = new Map<string, number>();
  for (const [itemNo, { net, unitOfMeasure }] of nets) {
    const unit = units.get(itemNo)?.find((row) => row.uomCode === unitOfMeasure);
    if (!unit) throw new Error(`item ${itemNo} has no unit of measure ${unitOfMeasure}`);
    baseNets.set(itemNo, unit.qtyPerUnitOfMeasure === 1 ? net : roundQuantity(net * unit.qtyPerUnitOfMeasure));
  }

  actions.push({
    action: OfflineActionType.VmMachineItemTransaction,
    data: JSON.stringify(rows.map((row) => transactionRecord(row, options.forCustomerNo))),
  });

  return async (manager) => {
    await manager.delete(DbVmItemTransactionModel, rowsFilter);
    for (const [itemNo, net] of baseNets) {
      if (net !== 0) await addStock(manager, itemNo, locationCode, net);
    }
  };
}

/** A row as the server receives it: every column, in this order, null for empty ones. */
function transactionRecord(row: DbVmItemTransactionModel, forCustomerNo: string | undefined) {
  const record = {
    order: row.order,
    vmMachineNo: row.vmMachineNo,
    positionNo: row.positionNo,
    positionId: row.positionId,
    locationCode: row.locationCode,
    itemNo: row.itemNo,
    unitOfMeasure: row.unitOfMeasure,
    postingDate: row.postingDate,
    type: forCustomerNo === undefined ? row.type : TransactionEnum.Consumption,
    quantity: row.quantity,
    refillType: row.refillType,
    pairedTransactionOrder: row.pairedTransactionOrder,
  };
  return forCustomerNo === undefined ? record : { ...record, forCustomerNo };
}

/**
 * Books a net change of stock (base units). A location that has no row for the item gets one for
 * goods brought back; a consumption there has nothing to lower.
 */
async function addStock(manager: EntityManager, itemNo: string, locationCode: string, net: number): Promise<void> {
  const repository = manager.getRepository(DbStockkeepingUnitModel);
  const stock = await repository.findOne({ where: { itemNo, locationCode }, order: { id: 'ASC' } });
  if (stock) {
    await repository.update({ id: stock.id }, { inventoryAvailable: roundQuantity(stock.inventoryAvailable + net) });
  } else if (net > 0) {
    await repository.insert({
      id: await generateTemporaryId(repository),
      itemNo,
      locationCode,
      inventoryAvailable: net,
      quantityReserved: 0,
    });
  }
}
