import { TransfersStateEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';

/** Prefix of the numbers of orders started on the phone; the server never sends such a number. */
export const UNSENT_TRANSFER_PREFIX = '#PDA#PDA#PDA#PDA#PDA-';

/** A note, line removal, cancel, pre-check or receipt step on an order in the wrong state. */
const TRANSFER_STATE_ERROR = 'invalid call for transferHeader state';

export const transferOrders = () => DbPrimitives.dataSource.getRepository(DbTransferOrderModel);
export const transferLines = () => DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel);

/** The order; a missing one fails with the database's not-found error. */
export function requireTransferOrder(no: string): Promise<DbTransferOrderModel> {
  return transferOrders().findOneByOrFail({ no });
}

/** Fails with the plain state error unless the order is in `state`. */
export function requireTransferState(order: DbTransferOrderModel, state: TransfersStateEnum): void {
  if (order.state !== state) throw new Error(TRANSFER_STATE_ERROR);
}

/** Only unsent orders take additions and line changes. */
export function requireModifiableTransfer(order: DbTransferOrderModel): void {
  if (order.state !== TransfersStateEnum.Rozpracovana) {
    throw new Error(`invalid call for transferHeader state - can't modify ${order.state} transfers`);
  }
}

export function linesOfTransfer(documentNo: string, lineNo: 'ASC' | 'DESC'): Promise<DbTransferOrderLineModel[]> {
  return transferLines().find({ where: { documentNo }, order: { lineNo, id: 'ASC' } });
}

/** The first line, by `lineNo`, of that item in that unit. */
export async function firstLineOf(
  documentNo: string,
  itemNo: string,
  unitOfMeasureCode: string,
): Promise<DbTransferOrderLineModel | null> {
  return transferLines().findOne({ where: { documentNo, itemNo, unitOfMeasureCode }, order: { lineNo: 'ASC', id: 'ASC' } });
}

export function unitRowOf(itemNo: string, uomCode: string): Promise<DbItemUnitOfMeasureModel | null> {
  return DbPrimitives.dataSource
    .getRepository(DbItemUnitOfMeasureModel)
    .findOne({ where: { itemNo, uomCode }, order: { id: 'ASC' } });
}

export function requireUnitRow(itemNo: string, uomCode: string): Promise<DbItemUnitOfMeasureModel> {
  return DbPrimitives.dataSource
    .getRepository(DbItemUnitOfMeasureModel)
    .findOneOrFail({ where: { itemNo, uomCode }, order: { id: 'ASC' } });
}

/** Whether the stock row of the item at the location covers `baseQuantity`; no row covers nothing. */
export async function stockCovers(itemNo: string, locationCode: string | null, baseQuantity: number): Promise<boolean> {
  if (locationCode === null) return false;
  const stock = await DbPrimitives.dataSource
    .getRepository(DbStockkeepingUnitModel)
    .findOne({ where: { itemNo, locationCode }, order: { id: 'ASC' } });
  return stock !== null && stock.inventoryAvailable >= baseQuantity;
}
