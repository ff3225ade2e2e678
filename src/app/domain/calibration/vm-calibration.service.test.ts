/*
 * Tests VmCalibrationService on a test database with a scripted fill-data source in place of the
 * server. Each test sets the answer the source will give, and the source notes the machine numbers
 * it was asked for, so a test can tell a stored snapshot from a fresh request. Tests that need a
 * change during the request use a Subject as the answer and complete it later. The state tests
 * need no machine, because the state is stored whether or not one is open.
 */
import { of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';
import { machineRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { ItemAvailableDataSource, VmCalibrationService } from './vm-calibration.service';
import { VmCalibrationStateModel } from './vm-calibration-state.model';

/**
 * Leaves out blockedSince and blocked unless a test passes them; extra is spread last, so it
 * overrides the defaults.
 */
const record = (vmMachineNo: string, positionNo: number, extra: Partial<ItemAvailableData> = {}): ItemAvailableData => ({
  vmMachineNo,
  positionNo,
  stillFilled: 3,
  pendingTxAmount: 1,
  capacity: 10,
  ...extra,
});

describe('VmCalibrationService', () => {
  const settings = new AppSettingsDbService();
  // Read by the source at the moment of the request, so a test can set or replace it after the
  // service has been built.
  let answer: ReturnType<ItemAvailableDataSource['getItemAvailableData']>;
  let asked: string[][];
  let service: VmCalibrationService;

  beforeEach(async () => {
    await openTestDatabase();
    asked = [];
    service = new VmCalibrationService(settings, () => ({
      getItemAvailableData: (nos) => {
        // Stores a copy of the list, one entry per request, so the length of asked is the number
        // of requests.
        asked.push([...nos]);
        return answer;
      },
    }));
  });

  afterEach(closeTestDatabase);

  const snapshot = () => service.getVmCalibrationSnapshot(underWriteLock);

  it('keeps only the open machine positions of the answer', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
    // VM2 also reports a position 1, so only the machine number can tell the two records apart.
    // The empty blockedSince must become null and the missing blocked must become false.
    answer = of([
      record('VM1', 1, { blockedSince: '', blocked: undefined }),
      record('VM2', 1),
      record('VM1', 2, { blockedSince: '2025-06-01T08:00:00Z', blocked: true }),
    ]);
    expect(await snapshot()).toEqual({
      snapshot: [
        { positionNo: 1, stillFilled: 3, pendingTxAmount: 1, blockedSince: null, blocked: false },
        { positionNo: 2, stillFilled: 3, pendingTxAmount: 1, blockedSince: '2025-06-01T08:00:00Z', blocked: true },
      ],
      failed: false,
    });
    expect(asked).toEqual([['VM1']]);
  });

  it.each([
    ['a failed request', () => throwError(() => new Error('offline'))],
    ['an answer that is not a list', () => of({ message: 'busy' } as unknown as ItemAvailableData[])],
  ])('stores a failed snapshot after %s', async (_name, makeAnswer) => {
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
    answer = makeAnswer();
    expect(await snapshot()).toEqual({ snapshot: [], failed: true });
    // The source would answer properly from here on, yet the second read still gives the failed
    // snapshot, because that one was stored for the visit.
    answer = of([record('VM1', 1)]);
    expect(await snapshot()).toEqual({ snapshot: [], failed: true });
    expect(asked).toHaveLength(1);
  });

  it('answers a failed snapshot without asking or storing while no machine is open', async () => {
    expect(await snapshot()).toEqual({ snapshot: [], failed: true });
    expect(asked).toEqual([]);
    // Storing the failure here would keep the machine opened next from ever asking, since a stored
    // snapshot is answered first.
    expect(await settings.getValueByKey(AppSettingsKey.VmCalibrationSnapshot)).toBeNull();
  });

  it('asks again when the stored snapshot does not parse, and stores the answer in its place', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
    await settings.setValueForKey(AppSettingsKey.VmCalibrationSnapshot, '{broken');
    // An empty list is a valid answer: the snapshot has no positions but does not count as failed.
    answer = of([]);
    expect(await snapshot()).toEqual({ snapshot: [], failed: false });
    expect(asked).toHaveLength(1);
    // The broken text still occupies the settings row, so the service has to overwrite it in a
    // separate step after its batch.
    expect(await settings.getValueByKey(AppSettingsKey.VmCalibrationSnapshot)).toBe('{"snapshot":[],"failed":false}');
  });

  it('answers the snapshot stored while its request waited, and keeps it', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
    // Emits nothing until the test says so, which keeps the request under way while the database
    // changes.
    const late = new Subject<ItemAvailableData[]>();
    answer = late;
    const reading = snapshot();
    // The source is called only after the first locked step has finished, so the test waits for
    // the call before it interferes.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const meanwhile = { snapshot: [{ positionNo: 9, stillFilled: 1, pendingTxAmount: 0, blockedSince: null, blocked: false }], failed: false };
    // Gets the write lock although a read is pending, because the service gives the lock up while
    // it waits for the answer.
    await underWriteLock(() => service.writeSnapshotStorage(meanwhile));

    late.next([record('VM1', 1)]);
    late.complete();
    // The late answer has position 1 and the stored snapshot has position 9, so the result shows
    // which of them won.
    expect(await reading).toEqual(meanwhile);
    expect(JSON.parse((await settings.getValueByKey(AppSettingsKey.VmCalibrationSnapshot))!)).toEqual(meanwhile);
  });

  it('reads and stores the snapshot only in steps under the write lock', async () => {
    // This runner calls the step without taking the lock, so the assertion in the first step
    // rejects before any request is made.
    await expect(service.getVmCalibrationSnapshot((step) => step())).rejects.toThrow('invalid call - must hold dbwrite lock to call this!');
  });

  it('keeps nothing for the next visit when the machine was closed while the request waited', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }), machineRow({ no: 'VM2', inventoryNo: '00002' }));
    const late = new Subject<ItemAvailableData[]>();
    answer = late;
    const reading = snapshot();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    const machines = DbPrimitives.dataSource.getRepository(DbVmMachineModel);
    // Closes VM1 and opens VM2 in one locked step, as if the next visit had begun before the
    // answer for VM1 came.
    await underWriteLock(async () => {
      await machines.update({ no: 'VM1' }, { isOpen: false });
      await machines.update({ no: 'VM2' }, { isOpen: true });
    });

    late.next([record('VM1', 1)]);
    late.complete();
    // The waiting reader still gets the answer it asked for; it is just not stored, because the
    // open machine is no longer VM1.
    expect((await reading).failed).toBe(false);
    expect(await settings.getValueByKey(AppSettingsKey.VmCalibrationSnapshot)).toBeNull();
    answer = of([record('VM2', 4)]);
    // With nothing stored, the new visit asks for its own machine and gets position 4, not VM1's
    // position 1.
    expect((await snapshot()).snapshot.map((position) => position.positionNo)).toEqual([4]);
    expect(asked).toEqual([['VM1'], ['VM2']]);
  });

  it('stores the state, with 0 for a count that is not a number, and reads it back', async () => {
    // The cast lets in values the type forbids. Flags are turned into booleans, so 1 becomes true
    // while undefined and 0 become false. The count NaN becomes 0, and the corrections -2 and 0.5
    // are finite and stay as they are.
    const state = {
      calibrationChecked: 1,
      maxCalibrationChecked: undefined,
      positions: [
        { positionNo: 1, relativeDelta: -2, filledItemCount: Number.NaN, mustCalibrate: true },
        { positionNo: 2, relativeDelta: 0.5, filledItemCount: 7, mustCalibrate: 0 },
      ],
    } as unknown as VmCalibrationStateModel;
    await service.saveVmCalibrationState(state);
    expect(await service.getVmCalibrationState()).toEqual({
      calibrationChecked: true,
      maxCalibrationChecked: false,
      positions: [
        { positionNo: 1, relativeDelta: -2, filledItemCount: 0, mustCalibrate: true },
        { positionNo: 2, relativeDelta: 0.5, filledItemCount: 7, mustCalibrate: false },
      ],
    });
  });

  it('stores a missing position list as an empty one', async () => {
    await service.saveVmCalibrationState({ calibrationChecked: true, maxCalibrationChecked: true } as VmCalibrationStateModel);
    expect((await service.getVmCalibrationState()).positions).toEqual([]);
  });

  it('refuses a correction that is not a finite number and keeps the stored state', async () => {
    await service.saveVmCalibrationState({ calibrationChecked: true, maxCalibrationChecked: false, positions: [] });
    // JSON has no Infinity and would write it as null, so the service rejects the whole state
    // instead of storing a lost correction.
    const bad = { calibrationChecked: false, maxCalibrationChecked: false, positions: [{ positionNo: 1, relativeDelta: Infinity, filledItemCount: 1, mustCalibrate: true }] };
    await expect(service.saveVmCalibrationState(bad)).rejects.toThrow('assertion failed - invalid relativeDelta Infinity');
    // The refused state had this flag false, so true shows that the check ran before the write.
    expect((await service.getVmCalibrationState()).calibrationChecked).toBe(true);
  });

  it.each([
    ['nothing stored', null],
    ['a value that does not parse', 'not json'],
  ])('falls back to the default state for %s', async (_name, stored) => {
    if (stored !== null) await settings.setValueForKey(AppSettingsKey.VmCalibrationState, stored);
    const state = await service.getVmCalibrationState();
    expect(state).toEqual({ calibrationChecked: false, maxCalibrationChecked: false, positions: [] });
    // The positions of the shared default are frozen and a push on them would throw, so this line
    // passes only if the caller got an array of its own.
    state.positions.push({ positionNo: 1, relativeDelta: 0, filledItemCount: 0, mustCalibrate: false });
  });
});
