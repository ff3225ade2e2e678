/*
 * Checks the opening service against a test database, with a store-backed fetcher in place of the
 * server. The seed covers both paths: VM1 has a crew row and opens from the phone's own data,
 * while VM2 has none and must be fetched first. Leftovers of an earlier visit are seeded as well,
 * so a test can tell a visit that was started from one that was left alone. The tests then read
 * the tables, the inventory numbers the fetcher was asked for and the trace texts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, EmployeeRole } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbApiLogModel,
  DbAppSettingsModel,
  DbStockkeepingUnitModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { ActivityTimeService } from '../activity/activity-time.service';
import { OwnerCache } from '../core/owner-cache';
import { crewRow, machineRow, positionRow, store, storeOwner } from '../lookups/testing/row-factories';
import { OperationNo } from '../operation-no';
import { OpenVmMachineError } from './open-vm-machine-error';
import { StoreBackedFetcher } from './testing/store-backed-fetcher';
import { VmMachineOpeningService } from './vm-machine-opening.service';

/**
 * Takes the sync lock outside and the write lock inside. The opening begins with `assertLock()`
 * and takes no lock itself, so calls to it go through this wrapper.
 */
const underBothLocks = <T>(work: () => Promise<T>) =>
  DbPrimitives.SyncLock.runExclusive(() => DbPrimitives.DbWriteLock.runExclusive(work));

const machines = () => DbPrimitives.dataSource.getRepository(DbVmMachineModel);
const positions = () => DbPrimitives.dataSource.getRepository(DbVmMachineItemModel);
const activityRows = () => DbPrimitives.dataSource.getRepository(DbApiLogModel).find();

/** The server's copy of machine VM2: the phone's position P-old is gone there, P-keep changed. */
const SERVER_VM2 = {
  machine: { ...machineRow({ no: 'VM2', inventoryNo: '00002', customerName: 'Nový zákazník' }), deleted: false },
  positions: [
    { ...positionRow({ id: 'P-keep', vmMachineNo: 'VM2', positionNo: 1, unitPrice: 25 }), deleted: false },
    { ...positionRow({ id: 'P-new', vmMachineNo: 'VM2', positionNo: 3 }), deleted: false },
  ],
};

describe('VmMachineOpeningService', () => {
  let fetcher: StoreBackedFetcher;
  let traces: string[];
  let opening: VmMachineOpeningService;
  // Reads `opening` at the time of the call, so a test that assigns a new service can go on using
  // this helper.
  const open = (code: string) => underBothLocks(() => opening.tryOpenVmMachineByBarcode(code));

  beforeEach(async () => {
    await openTestDatabase();
    await storeOwner([{ role: EmployeeRole.Staff, locationCode: 'L1' }], { no: 'E1', pdaUserName: 'novak' });
    // VM1 carries values from an earlier visit. Without them the reset at the opening could not be
    // told from columns that were empty anyway.
    await store(
      DbVmMachineModel,
      machineRow({ no: 'VM1', inventoryNo: '00123', insertedCoins: 40, moneyCounter: 7, rationsCounter: 9, complaintNote: 'x', auditInProgress: true, forceanAudit: true }),
      machineRow({ no: 'VM2', inventoryNo: '00002' }),
    );
    // This row alone makes VM1 count as held; VM2 gets none and therefore goes through the
    // fetcher.
    await store(DbVmMachineCrewModel, crewRow({ vmMachineNo: 'VM1', employeeNo: 'E1' }));
    await store(
      DbVmMachineItemModel,
      positionRow({ id: 'P1', vmMachineNo: 'VM1', isAuditChecked: true, auditRations: 4 }),
      positionRow({ id: 'P-keep', vmMachineNo: 'VM2', positionNo: 1 }),
      positionRow({ id: 'P-old', vmMachineNo: 'VM2', positionNo: 2 }),
    );
    // Two locations hold reservations, because an opening clears them everywhere and not just at
    // the employee's location L1.
    await store(
      DbStockkeepingUnitModel,
      { id: 1, itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 10, quantityReserved: 3 },
      { id: 2, itemNo: 'I1', locationCode: 'OTHER', inventoryAvailable: 10, quantityReserved: 5 },
    );
    await store(DbAppSettingsModel, { key: AppSettingsKey.BorderAudit, value: 'done' });
    const ownerCache = new OwnerCache({ token: null });
    // Keyed by the full inventory number, the form in which the service asks; any other number is
    // unknown to this server.
    fetcher = new StoreBackedFetcher(new Map([['00002', SERVER_VM2]]));
    traces = [];
    opening = new VmMachineOpeningService(ownerCache, fetcher, (text) => traces.push(text), new ActivityTimeService(ownerCache));
  });

  afterEach(closeTestDatabase);

  it('opens a held machine and starts a fresh visit', async () => {
    const result = await open('ATM-00123');
    expect(result).toMatchObject({ no: 'VM1', inventoryNo: '00123', vmMachineCrewType: 'Primary Crew' });
    expect(fetcher.asked).toEqual([]);
    // `forceanAudit` was seeded true and stays true: the start of a visit does not write that
    // column, while the others here are reset.
    expect(await machines().findOneByOrFail({ no: 'VM1' })).toMatchObject({
      isOpen: true,
      insertedCoins: null,
      complaintCoins: null,
      complaintNote: '',
      moneyCounter: null,
      rationsCounter: null,
      auditInProgress: false,
      forceanAudit: true,
    });
    const reservations = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).find();
    expect(reservations.map((row) => row.quantityReserved)).toEqual([0, 0]);
    expect(await positions().findOneByOrFail({ id: 'P1' })).toMatchObject({ isAuditChecked: false, auditRations: null });
    expect(await DbPrimitives.dataSource.getRepository(DbAppSettingsModel).existsBy({ key: AppSettingsKey.BorderAudit })).toBe(false);
    expect(await activityRows()).toEqual([
      expect.objectContaining({ vmMachineNo: 'VM1', operationID: OperationNo.openVmMachine, inProgress: true, durationOfActivityInSeconds: 0, description: null, pdaUserName: 'novak' }),
    ]);
    expect((await activityRows())[0].entryNo).toBeLessThan(0);
    // The trace carries the code as it was scanned, not the inventory number derived from it.
    expect(traces).toEqual(['ATM-00123 (owned: true)']);
    expect(await underBothLocks(() => opening.getCurrentVmMachine())).toMatchObject({ no: 'VM1' });
  });

  it('changes nothing when the open machine is scanned again', async () => {
    await open('123');
    // These three edits stand for work done during the visit. The second scan finds VM1 as the
    // open machine itself, so `markOpen` is skipped; running it again would clear the coins, the
    // reservation and the audit check.
    await machines().update({ no: 'VM1' }, { insertedCoins: 15 });
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ id: 1 }, { quantityReserved: 2 });
    await positions().update({ id: 'P1' }, { isAuditChecked: true });
    expect(await open('ATM-00123')).toMatchObject({ no: 'VM1' });
    expect(await machines().findOneByOrFail({ no: 'VM1' })).toMatchObject({ isOpen: true, insertedCoins: 15 });
    expect((await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ id: 1 })).quantityReserved).toBe(2);
    expect((await positions().findOneByOrFail({ id: 'P1' })).isAuditChecked).toBe(true);
    expect(await activityRows()).toHaveLength(1);
    // The trace is sent on the repeated scan too, although nothing was written.
    expect(traces).toEqual(['123 (owned: true)', 'ATM-00123 (owned: true)']);
  });

  it('starts nothing of the visit when one of its writes fails', async () => {
    // The activity row is the last statement of the batch, so the machine, stock, position and
    // setting writes have already run when this trigger aborts. They can only be undone because
    // the batch runs as one savepoint. TEMP ties the trigger to this connection.
    await DbPrimitives.dataSource.query(
      'CREATE TEMP TRIGGER refuse_activity BEFORE INSERT ON "db_api_log_model" BEGIN SELECT RAISE(ABORT, \'disk full\'); END',
    );
    await expect(open('123')).rejects.toThrow('disk full');
    expect(await machines().findOneByOrFail({ no: 'VM1' })).toMatchObject({ isOpen: false, insertedCoins: 40 });
    const reservations = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).find();
    // The seeded 3 and 5 are back, although the batch had set both to 0 before it failed.
    expect(reservations.map((row) => row.quantityReserved)).toEqual([3, 5]);
    expect(await DbPrimitives.dataSource.getRepository(DbAppSettingsModel).existsBy({ key: AppSettingsKey.BorderAudit })).toBe(true);
  });

  it('refuses a second machine while one is open and leaves the open one alone', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM3', inventoryNo: '00003' }));
    // With a crew row VM3 needs no fetch, so the refusal comes from the comparison with the open
    // machine's number alone.
    await store(DbVmMachineCrewModel, crewRow({ vmMachineNo: 'VM3', employeeNo: 'E1' }));
    await open('00123');
    await machines().update({ no: 'VM1' }, { insertedCoins: 15 });
    expect(await open('3')).toBe(OpenVmMachineError.Conflict);
    expect(await machines().findOneByOrFail({ no: 'VM1' })).toMatchObject({ isOpen: true, insertedCoins: 15 });
    expect(await machines().findOneByOrFail({ no: 'VM3' })).toMatchObject({ isOpen: false });
    expect(await activityRows()).toHaveLength(1);
  });

  it('answers NotFound for a machine neither the phone nor the server knows', async () => {
    expect(await open('ATM-999')).toBe(OpenVmMachineError.NotFound);
    // After the prefix the digits are taken as they stand: 999 is not padded to 00999.
    expect(fetcher.asked).toEqual(['999']);
    expect(await underBothLocks(() => opening.getCurrentVmMachine())).toBeNull();
  });

  it('keeps a machine held without crew when the server cannot be reached', async () => {
    fetcher.online = false;
    expect(await open('2')).toBe(OpenVmMachineError.NotFound);
    expect(await machines().existsBy({ no: 'VM2' })).toBe(true);
    // Both positions survive, since nothing is deleted until the fetch has succeeded.
    expect((await positions().findBy({ vmMachineNo: 'VM2' })).map((row) => row.id).sort()).toEqual(['P-keep', 'P-old']);
  });

  it('replaces a machine held without crew by the fetched one, dropping only positions the server no longer has', async () => {
    expect(await open('2')).toMatchObject({ no: 'VM2', customerName: 'Nový zákazník', vmMachineCrewType: null });
    expect(fetcher.asked).toEqual(['00002']);
    const stored = await positions().find({ where: { vmMachineNo: 'VM2' }, order: { id: 'ASC' } });
    // P-keep takes the server's price of 25, P-new arrives with the row factory's 10, and P-old is
    // deleted because the fetch did not write it.
    expect(stored.map((row) => [row.id, row.unitPrice])).toEqual([['P-keep', 25], ['P-new', 10]]);
    expect(traces).toEqual(['2 (owned: false)']);
    // Not held after the fetch either, so the next opening asks the server again.
    await machines().update({ no: 'VM2' }, { isOpen: false });
    await open('2');
    expect(fetcher.asked).toHaveLength(2);
  });

  it('drops the old copy when the server lists the inventory number under another machine', async () => {
    // The same inventory number now belongs to VM2B, so the fetch never writes a row with the key
    // VM2. That marks the stored machine as replaced, and the positions still under it go too,
    // whether or not the server listed their ids.
    fetcher = new StoreBackedFetcher(
      new Map([['00002', { ...SERVER_VM2, machine: { ...SERVER_VM2.machine, no: 'VM2B' }, positions: [{ ...SERVER_VM2.positions[1], vmMachineNo: 'VM2B' }] }]]),
    );
    const ownerCache = new OwnerCache({ token: null });
    // The fetcher is handed over in the constructor, so replacing the variable alone would leave
    // the service with the old one.
    opening = new VmMachineOpeningService(ownerCache, fetcher, () => undefined, new ActivityTimeService(ownerCache));
    // The lookup takes the lowest `no` for an inventory number. VM2 sorts before VM2B, so a
    // surviving old copy would be opened instead.
    expect(await open('2')).toMatchObject({ no: 'VM2B' });
    expect(await machines().existsBy({ no: 'VM2' })).toBe(false);
    expect(await positions().findBy({ vmMachineNo: 'VM2' })).toEqual([]);
  });

  it('uses the open machine as found even without crew', async () => {
    // Sets the flag directly, which gives an open machine without crew. Being open is enough to
    // skip the fetch, so the old customer name and both positions remain.
    await machines().update({ no: 'VM2' }, { isOpen: true });
    expect(await open('00002')).toMatchObject({ no: 'VM2', customerName: 'Zákazník' });
    expect(fetcher.asked).toEqual([]);
    expect(await positions().countBy({ vmMachineNo: 'VM2' })).toBe(2);
  });

  // A bare number is padded to five digits, so 123 finds 00123. After the ATM- prefix it is used
  // unchanged, so ATM-123 looks for 123 and finds nothing. 77777 is well formed but not stored.
  it.each([
    ['ATM-00123', '00123'],
    ['123', '00123'],
    ['ATM-123', null],
    ['77777', null],
  ])('names the stored inventory number of %j: %j', async (code, expected) => {
    expect(await underBothLocks(() => opening.getVmMachineInventoryNoFromBarcode(code))).toBe(expected);
    expect(fetcher.asked).toEqual([]);
  });
});
