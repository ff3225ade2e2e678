import { DbVmMachineModel } from '../entities';
import { falseWhenEmpty } from './empty-server-value';
import { BuiltRow, EntityStore, ServerRecord } from './entity-store.base';

/**
 * Downloaded vending machines. The visit columns (`isOpen`, the coins and counters,
 * `auditInProgress`) are the phone's own: a machine open on the phone stays open, with its
 * counters, when its record comes again.
 */
export class VmMachineDbService extends EntityStore<DbVmMachineModel> {
  protected readonly entity = DbVmMachineModel;
  protected readonly key = 'no';
  protected readonly serverFields = [
    'no',
    'entryNo',
    'inventoryNo',
    'itemNo',
    'description',
    'customerNo',
    'customerAddress',
    'customerCity',
    'customerCountryCode',
    'customerName',
    'customerPostCode',
    'custPriceGroup',
    'latitude',
    'longitude',
    'subsidySurcharge',
    'kindOfVMMachine',
    'vmAddress',
    'vmCity',
    'vmCountryCode',
    'vmPostCode',
    'forceanAudit',
  ] as const;

  /**
   * Stores one machine record as the server sent it (the fetch of a single machine before it is
   * opened): the server fields it carries, without the default of `forceanAudit`.
   */
  insertOrUpdate(record: ServerRecord): Promise<void> {
    return this.saveRow(super._sanitizeApiEntityForDb(record));
  }

  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbVmMachineModel> {
    return { ...super._sanitizeApiEntityForDb(record), forceanAudit: falseWhenEmpty(record['forceanAudit']) };
  }
}
