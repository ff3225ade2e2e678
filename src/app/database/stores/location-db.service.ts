import { InventoryStatus } from '../coded-values';
import { DbLocationModel } from '../entities';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded stock locations. */
export class LocationDbService extends EntityStore<DbLocationModel> {
  protected readonly entity = DbLocationModel;
  protected readonly key = 'code';
  protected readonly serverFields = ['code', 'name', 'inventoryStatus', 'locationType', 'superiorWarehouse'] as const;
  protected override readonly nullWhenEmptyOnUpdate = ['locationType', 'superiorWarehouse'] as const;

  /** No status from the server means no stock-taking is due, even one running on the phone. */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbLocationModel> {
    const row = super._sanitizeApiEntityForDb(record);
    return { ...row, inventoryStatus: row.inventoryStatus ?? InventoryStatus.Ready };
  }
}
