import { DbVmMachineItemModel } from '../entities';
import { isEmptyServerValue } from './empty-server-value';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/** Downloaded machine slots. */
export class VmMachineItemDbService extends EntityStore<DbVmMachineItemModel> {
  protected readonly entity = DbVmMachineItemModel;
  protected readonly key = 'id';
  protected readonly serverFields = [
    'id',
    'confirmed',
    'itemNo',
    'logPositionNo',
    'position',
    'positionNo',
    'type',
    'unitPrice',
    'vmMachineNo',
  ] as const;

  /**
   * An empty slot has no price. A download also discards the item or price change that the visit
   * recorded and has not committed yet: the server's slot is the truth from now on.
   */
  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbVmMachineItemModel> {
    const row: BuiltRow<DbVmMachineItemModel> = {
      ...super._sanitizeApiEntityForDb(record),
      updatedItemNo: null,
      updatedUnitPrice: null,
    };
    if (isEmptyServerValue(record['itemNo'])) {
      row.itemNo = '';
      row.unitPrice = 0;
    }
    return row;
  }
}
