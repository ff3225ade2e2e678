import { EntityManager, LessThan, MoreThan } from 'typeorm';
import { asyncForEach } from '../async-sequence';
import { DbPrimitives } from '../db-primitives';
import { DbStockkeepingUnitModel } from '../entities';
import { EntityStore } from './entity-store.base';

/**
 * Downloaded stock per item and location. Rows with negative ids are the phone's own, made for an
 * item and location the server had not sent yet; after every page their reservation moves onto the
 * server's row as soon as that exists.
 */
export class StockkeepingUnitDbService extends EntityStore<DbStockkeepingUnitModel> {
  protected readonly entity = DbStockkeepingUnitModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'inventoryAvailable', 'itemNo', 'locationCode'] as const;

  /** Applies the page, then folds the temporary rows, also after an empty page. */
  override async _insertOrUpdateListImpl(records: readonly unknown[], manager: EntityManager = DbPrimitives.dataSource.manager): Promise<void> {
    await super._insertOrUpdateListImpl(records, manager);
    await this._clearTemporaryRecords(manager);
  }

  /**
   * Moves each temporary row's reservation onto the server's row of the same item and location
   * (replacing it, the temporary row holds the whole reservation) and deletes the temporary row.
   * Its `inventoryAvailable` is not carried over: the server's row brings the server's count.
   */
  async _clearTemporaryRecords(manager: EntityManager = DbPrimitives.dataSource.manager): Promise<void> {
    const repository = manager.getRepository(DbStockkeepingUnitModel);
    const temporary = await repository.find({ where: { id: LessThan(0) } });
    await asyncForEach(temporary, async (row) => {
      const serverRow = await repository.findOne({
        where: { itemNo: row.itemNo, locationCode: row.locationCode, id: MoreThan(0) },
      });
      if (!serverRow) return;
      await repository.update({ id: serverRow.id }, { quantityReserved: row.quantityReserved });
      await repository.delete({ id: row.id });
    });
  }
}
