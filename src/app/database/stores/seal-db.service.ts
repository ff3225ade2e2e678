/*
 * Turns downloaded seal records into rows, adding two values the server does not send:
 * `numericNo`, worked out for each record, and `handoverIsChecked`, worked out for new rows alone.
 * The tick compares a seal's present location with those of the logged-in owner, which are looked
 * up once for the whole batch of new rows.
 */
import type { EntityManager } from 'typeorm';
import { SealStatus } from '../coded-values';
import { DbPrimitives } from '../db-primitives';
import { DbSealModel } from '../entities';
import { BuiltRow, EntityStore, NewRow, ServerRecord } from './entity-store.base';
import { RecordError } from './record-error';

/** Statuses of a seal that closes takings bound for a hand-over. */
const FILLED_STATUSES: readonly string[] = [SealStatus.Filled, SealStatus.FilledRejected];

/** Downloaded security seals. */
export class SealDbService extends EntityStore<DbSealModel> {
  protected readonly entity = DbSealModel;
  protected readonly key = 'no';
  protected readonly serverFields = [
    'no',
    'pdaUserName',
    'presentLocation',
    'sealCrate1',
    'sealCrate2',
    'sealUsed',
    'status',
    'transferToLocation',
    'vmMachine',
    'vmMachineAddress',
    'vmMachineInventoryNo',
  ] as const;
  protected override readonly nullWhenEmptyOnUpdate = [
    'transferToLocation',
    'presentLocation',
    'vmMachine',
    'sealCrate1',
    'sealCrate2',
    'sealUsed',
    'pdaUserName',
    'vmMachineAddress',
    'vmMachineInventoryNo',
  ] as const;
  protected override readonly updatesAfterInserts = true;

  protected override _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<DbSealModel> {
    // Seal ranges are selected and sorted by the number's value: 00123 is 123.
    const digits = /^\d+/.exec(String(record['no']));
    // A `RecordError` gets this one seal skipped and reported while the rest of the page is
    // stored. 'A-17' ends here; '12A' passes and is sorted as 12.
    if (!digits) throw new RecordError('the seal number does not start with decimal digits');
    return { ...super._sanitizeApiEntityForDb(record), numericNo: Number.parseInt(digits[0], 10) };
  }

  /** Ticks a new seal that is already on its way from one of the owner's locations. */
  protected override async newRowsOfPage(
    rows: readonly NewRow<DbSealModel>[],
    manager: EntityManager,
  ): Promise<BuiltRow<DbSealModel>[]> {
    // Read before the loop, so a page of three new seals costs one owner lookup. A page without
    // new seals makes none.
    const myLocations = await this.myLocations(manager);
    return rows.map(({ row, record }) => {
      // The location list may hold null, so a seal without a present location is ruled out first;
      // otherwise null would match null.
      const atMyLocation = Boolean(row.presentLocation) && myLocations.includes(row.presentLocation ?? null);
      const status = String(row.status);
      // A filled seal counts as moving once it has a destination: 'Filled' bound for 'CASH-9'
      // qualifies, with null or '' it does not.
      const onItsWay =
        status === SealStatus.OnCrate || (FILLED_STATUSES.includes(status) && Boolean(record['transferToLocation']));
      return { ...row, handoverIsChecked: atMyLocation && onItsWay };
    });
  }

  /**
   * Returns an empty list when nobody is logged in, which leaves each new seal unticked. The
   * lookups receive the page's `manager`, so they run through the same one as the page.
   */
  private async myLocations(manager: EntityManager): Promise<(string | null)[]> {
    const owner = await DbPrimitives.getCurrentOwner(manager);
    if (!owner) return [];
    return DbPrimitives.getLocationsFromRoles(await DbPrimitives.getEmployeeRoles(owner.no, manager));
  }
}
