import { DbPrimitives } from '../../database/db-primitives';
import { DbItemModel, DbItemUnitOfMeasureModel, DbStockkeepingUnitModel, DbVmItemTransactionModel } from '../../database/entities';
import { reservationDelta, StockCheckSwitch } from '../visit/stock-reservation.service';
import { readRowsByItem } from './rows-by-item';
import { TransactionRowFilter } from './transaction-row-filter';

/** The trace text while stock checks are off (degraded mode). */
export const SKU_CHECK_DISABLED = 'SKU check disabled';

/** One item of the stock summary sent as the trace of a close. */
interface StockSummaryElement {
  no: string;
  /** Null when the location has no stock row for the item. */
  avail: number | null;
  rsvrd: number | null;
  /** Net quantity in base units, negative for a net consumption; null when it cannot be converted. */
  need: number | null;
}

/** The rows the check read and their items' rows: the close builds its batch from them, so it does not read them again. */
export interface VisitRowsRead {
  /** Oldest first. */
  rows: DbVmItemTransactionModel[];
  items: Map<string, DbItemModel[]>;
  units: Map<string, DbItemUnitOfMeasureModel[]>;
}

export interface SkuSanityCheckResult {
  errorItems: string[];
  /** JSON text of the stock summary, or `SKU_CHECK_DISABLED`. */
  summary: string;
  /** None while stock checks are off. */
  read: VisitRowsRead | null;
}

/**
 * Whether the location's stock covers what the rows take out of it, item by item, and the summary
 * the close sends as its trace. Items the phone cannot convert to base units count as errors.
 */
export async function skuSanityCheck(
  locationCode: string,
  rowsFilter: TransactionRowFilter,
  checkAvailableStock: StockCheckSwitch,
): Promise<SkuSanityCheckResult> {
  if (!(await checkAvailableStock())) return { errorItems: [], summary: SKU_CHECK_DISABLED, read: null };
  const rows = await DbPrimitives.dataSource
    .getRepository(DbVmItemTransactionModel)
    .find({ where: rowsFilter, order: { order: 'ASC' } });
  const nets = new Map<string, number>();
  for (const row of rows) nets.set(row.itemNo, (nets.get(row.itemNo) ?? 0) + (reservationDelta(row.type, row.quantity) ?? 0));

  const itemNos = [...nets.keys()];
  const items = await readRowsByItem(DbItemModel, itemNos, 'no');
  const stocks = await readRowsByItem(DbStockkeepingUnitModel, itemNos, 'itemNo', { locationCode });
  const units = await readRowsByItem(DbItemUnitOfMeasureModel, itemNos, 'itemNo');

  const errorItems: string[] = [];
  const summary: StockSummaryElement[] = itemNos.map((no) => {
    const fillingUnit = items.get(no)?.[0]?.fillingUnitofMeasure;
    const unit = units.get(no)?.find((row) => row.uomCode === fillingUnit);
    const stock = stocks.get(no)?.[0];
    const need = unit ? nets.get(no)! * unit.qtyPerUnitOfMeasure : null;
    const uncovered = need !== null && need < 0 && (!stock || stock.inventoryAvailable < -need);
    if (need === null || uncovered) errorItems.push(no);
    return { no, avail: stock?.inventoryAvailable ?? null, rsvrd: stock?.quantityReserved ?? null, need };
  });
  return { errorItems, summary: JSON.stringify(summary), read: { rows, items, units } };
}
