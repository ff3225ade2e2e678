import { EntityManager } from 'typeorm';
import { TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemUnitOfMeasureModel, DbStockkeepingUnitModel, DbVmItemTransactionModel } from '../../database/entities';
import { generateTemporaryId } from '../../database/generate-temporary-id';
import { roundQuantity } from '../core/round-quantity';

/** Whether stock checks run (`CHECK_AVAILABLE_STOCK`: false in degraded mode). */
export type StockCheckSwitch = () => Promise<boolean>;

/**
 * Change of the reserved stock (in the filling unit) that a transaction of `type` and `quantity`
 * makes: fills, spare parts and promo entries (no type) take stock, returns give it back, waste
 * leaves it alone (null).
 */
export function reservationDelta(type: string | null | undefined, quantity: number): number | null {
  switch (type) {
    case null:
    case undefined:
    case TransactionEnum.Consumption:
    case TransactionEnum.SparePartConsumption:
      return -quantity;
    case TransactionEnum.Return:
      return quantity;
    case TransactionEnum.Scrap:
      return null;
    default:
      throw new Error(`what a terrible failure - unhandled TransactionEnum value ${type}`);
  }
}

/**
 * Stock checks and reservations of a running visit or promo sale against the worker's stock
 * rows. A reservation lives in `quantityReserved` until the close commits the stock; opening a
 * machine resets it. Runs under the caller's `DbWriteLock`.
 */
export class StockReservationService {
  constructor(private readonly checkAvailableStock: StockCheckSwitch) {}

  /** Whether the location's stock plus what the visit has reserved covers `quantity` of `uomCode`. */
  async canConsume(
    itemNo: string,
    locationCode: string,
    uomCode: string,
    quantity: number,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<boolean> {
    if (!(await this.checkAvailableStock())) return true;
    const stock = await findStock(manager, itemNo, locationCode);
    if (!stock) return false;
    const unit = await manager
      .getRepository(DbItemUnitOfMeasureModel)
      .findOne({ where: { itemNo, uomCode }, order: { id: 'ASC' } });
    if (!unit) throw new Error(`item ${itemNo} has no unit of measure ${uomCode}`);
    const factor = unit.qtyPerUnitOfMeasure;
    return roundQuantity(stock.inventoryAvailable + stock.quantityReserved * factor) >= roundQuantity(quantity * factor);
  }

  /** Applies the reservation of a transaction; a location without a stock row gets a temporary one. */
  async reserve(
    itemNo: string,
    locationCode: string,
    type: string | null,
    quantity: number,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<void> {
    const delta = reservationDelta(type, quantity);
    if (delta === null) return;
    const repository = manager.getRepository(DbStockkeepingUnitModel);
    const stock = await findStock(manager, itemNo, locationCode);
    if (stock) {
      await repository.update({ id: stock.id }, { quantityReserved: roundQuantity(stock.quantityReserved + delta) });
      return;
    }
    await repository.insert({
      id: await generateTemporaryId(repository),
      itemNo,
      locationCode,
      inventoryAvailable: 0,
      quantityReserved: delta,
    });
  }

  /** Gives back what deleted rows reserved; the rows of a move reserved nothing. */
  async releaseDeleted(
    rows: readonly DbVmItemTransactionModel[],
    locationCode: string,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<void> {
    for (const row of rows) {
      if (row.pairedTransactionOrder === null) await this.reserve(row.itemNo, locationCode, row.type, -row.quantity, manager);
    }
  }
}

/** A temporary row exists only until the server's row arrives, and holds the whole reservation. */
function findStock(manager: EntityManager, itemNo: string, locationCode: string): Promise<DbStockkeepingUnitModel | null> {
  return manager.getRepository(DbStockkeepingUnitModel).findOne({ where: { itemNo, locationCode }, order: { id: 'ASC' } });
}
