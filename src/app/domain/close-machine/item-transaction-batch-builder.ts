import { EntityManager, MoreThan } from 'typeorm';
import { OfflineActionType, TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
} from '../../database/entities';
import { generateTemporaryIds } from '../../database/generate-temporary-id';
import { BatchStatement, statementOf } from '../../database/statement-batch';
import { TableWriter } from '../../database/stores/table-writer';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { reservationDelta } from '../visit/stock-reservation.service';
import { CommitStep, EMPTY_COMMIT_STEP } from './commit-step';
import { readRowsByItem } from './rows-by-item';
import type { VisitRowsRead } from './sku-sanity-check';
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
 * item is missing from the item table; a missing unit-of-measure row is an error. `read`: the
 * filtered rows and their items as the stock check has just read them.
 */
export async function queueItemTransactions(
  locationCode: string,
  rowsFilter: TransactionRowFilter,
  actions: OfflineActionItem[],
  options: ItemTransactionBatchOptions = {},
  read: VisitRowsRead | null = null,
): Promise<CommitStep | 'invalid-item'> {
  const rows = read
    ? read.rows.filter((row) => row.quantity > 0)
    : await DbPrimitives.dataSource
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
  const items = read?.items ?? (await readRowsByItem(DbItemModel, itemNos, 'no'));
  if (itemNos.some((itemNo) => !items.has(itemNo))) return 'invalid-item';

  const units = read?.units ?? (await readRowsByItem(DbItemUnitOfMeasureModel, itemNos, 'itemNo'));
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

  return async (manager) => [
    statementOf(manager.createQueryBuilder().delete().from(DbVmItemTransactionModel).where(rowsFilter)),
    ...(await stockChanges(manager, locationCode, baseNets)),
  ];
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
 * Books the net changes of stock (base units) on the location's first row of each item, read
 * for all the items at once. A location that has no row for the item gets one for goods brought
 * back; a consumption there has nothing to lower.
 */
async function stockChanges(manager: EntityManager, locationCode: string, nets: ReadonlyMap<string, number>): Promise<BatchStatement[]> {
  const changed = [...nets].filter(([, net]) => net !== 0);
  if (changed.length === 0) return [];
  const repository = manager.getRepository(DbStockkeepingUnitModel);
  const stocks = await readRowsByItem(
    DbStockkeepingUnitModel,
    changed.map(([itemNo]) => itemNo),
    'itemNo',
    { locationCode },
    manager,
  );
  const statements: BatchStatement[] = [];
  const added: [string, number][] = [];
  for (const [itemNo, net] of changed) {
    const stock = stocks.get(itemNo)?.[0];
    if (stock) {
      const inventoryAvailable = roundQuantity(stock.inventoryAvailable + net);
      const update = manager.createQueryBuilder().update(DbStockkeepingUnitModel).set({ inventoryAvailable }).where({ id: stock.id });
      statements.push(statementOf(update));
    } else if (net > 0) {
      added.push([itemNo, net]);
    }
  }
  if (added.length === 0) return statements;
  const ids = await generateTemporaryIds(repository, added.length);
  const rows = added.map(([itemNo, net], index) => ({
    id: ids[index],
    itemNo,
    locationCode,
    inventoryAvailable: net,
    quantityReserved: 0,
  }));
  const table = new TableWriter(manager, manager.connection.getMetadata(DbStockkeepingUnitModel));
  return [...statements, ...table.insertStatements(Object.keys(rows[0]), rows)];
}
