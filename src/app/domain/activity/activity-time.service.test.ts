import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbApiLogModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../../sync/app-events';
import { OwnerCache } from '../core/owner-cache';
import { machineRow, store, storeOwner, underWriteLock } from '../lookups/testing/row-factories';
import { OperationNo } from '../operation-no';
import { ActivityTimeService } from './activity-time.service';

const NOW = 1_750_000_000_000;

describe('ActivityTimeService', () => {
  let activity: ActivityTimeService;
  const rows = () => DbPrimitives.dataSource.getRepository(DbApiLogModel).find({ order: { entryNo: 'DESC' } });

  beforeEach(async () => {
    await openTestDatabase();
    await storeOwner([{ role: EmployeeRole.Staff }], { pdaUserName: 'novak' });
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true }));
    activity = new ActivityTimeService(new OwnerCache({ token: null }), () => NOW);
    AppEvents.gpsInfo.next({ latitude: 49.2, longitude: 16.6 });
  });

  afterEach(async () => {
    AppEvents.gpsInfo.next({ latitude: 0, longitude: 0 });
    await closeTestDatabase();
  });

  it('sums the time of one tab in one row', async () => {
    expect(await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.machineFillTab, 30))).toBe(30);
    expect(await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.machineFillTab, 45.5))).toBe(75.5);
    expect(await rows()).toEqual([
      expect.objectContaining({
        entryNo: -1,
        vmMachineNo: 'VM1',
        operationID: OperationNo.machineFillTab,
        inProgress: true,
        durationOfActivityInSeconds: 75.5,
        dateTime: NOW,
        latitude: 49.2,
        longitude: 16.6,
        pdaUserName: 'novak',
        description: null,
      }),
    ]);
  });

  it('keeps the other-maintenance text, cleared again by an empty one; other tabs ignore a text', async () => {
    await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.otherMaintenanceActions, 0, 'výměna filtru'));
    expect(await underWriteLock(() => activity.getOtherMaintenanceActivityDescription())).toBe('výměna filtru');
    await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.otherMaintenanceActions, 12, ''));
    expect(await underWriteLock(() => activity.getOtherMaintenanceActivityDescription())).toBeNull();
    await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.machineCoinTab, 1, 'text'));
    const coinRow = (await rows()).find((row) => row.operationID === OperationNo.machineCoinTab);
    expect(coinRow?.description).toBeNull();
  });

  it('reports the two maintenance activities, 0 seconds until timed', async () => {
    const read = () => underWriteLock(() => activity.maintenanceActivitiesForMachine());
    expect(await read()).toEqual([
      { activityName: 'servicesArea.basicCleaning', operationNo: OperationNo.BasicMaintenance, secondsSpent: 0 },
      { activityName: 'servicesArea.basicService', operationNo: OperationNo.AdvancedMaintenance, secondsSpent: 0 },
    ]);
    await underWriteLock(() => activity.addTimeToMaintenanceActivity(OperationNo.AdvancedMaintenance, 90));
    expect((await read())[1].secondsSpent).toBe(90);
    expect(await underWriteLock(() => activity.getOtherMaintenanceActivityDescription())).toBe('');
  });

  it.each([
    ['addTimeToPDAActivity', OperationNo.BasicMaintenance, 'wrong API call, use addTimeToMaintenanceActivity instead'],
    ['addTimeToPDAActivity', OperationNo.closeVmMachine, 'unrecognized operationNo'],
    ['addTimeToMaintenanceActivity', OperationNo.machineFillTab, 'wrong API call, use addTimeToPDAActivity instead'],
  ] as const)('%s with %s fails', async (method, operation, message) => {
    await expect(underWriteLock(() => activity[method](operation, 5))).rejects.toThrow(message);
  });

  it('keeps the calibration flag as the presence of a row', async () => {
    const read = () => underWriteLock(() => activity.readOpenMachineBoolActivity(OperationNo.VmMachineCalibration));
    const set = (on: boolean) => underWriteLock(() => activity.updateOpenMachineBoolActivity(OperationNo.VmMachineCalibration, on));
    expect(await read()).toBe(false);
    await set(true);
    await set(true);
    expect(await read()).toBe(true);
    expect(await rows()).toEqual([expect.objectContaining({ dateTime: 0, durationOfActivityInSeconds: 0, inProgress: true })]);
    expect((await rows())[0].entryNo).toBeGreaterThan(0);
    await set(false);
    expect(await read()).toBe(false);
    await expect(underWriteLock(() => activity.readOpenMachineBoolActivity(OperationNo.machineFillTab))).rejects.toThrow(
      'unrecognized/unsupported operationNo',
    );
  });

  describe('with no machine open', () => {
    beforeEach(() => DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false }));

    it('adds nothing and reads the flag as off', async () => {
      expect(await underWriteLock(() => activity.addTimeToPDAActivity(OperationNo.machineFillTab, 30))).toBe(0);
      expect(await underWriteLock(() => activity.addTimeToMaintenanceActivity(OperationNo.BasicMaintenance, 30))).toBe(0);
      await underWriteLock(() => activity.updateOpenMachineBoolActivity(OperationNo.VmMachineCalibration, true));
      expect(await underWriteLock(() => activity.readOpenMachineBoolActivity(OperationNo.VmMachineCalibration))).toBe(false);
      expect(await rows()).toEqual([]);
    });

    it('fails the maintenance reads', async () => {
      await expect(underWriteLock(() => activity.maintenanceActivitiesForMachine())).rejects.toThrow();
      await expect(underWriteLock(() => activity.getOtherMaintenanceActivityDescription())).rejects.toThrow();
    });
  });

  it('refuses to write without the write lock', async () => {
    await expect(activity.addTimeToPDAActivity(OperationNo.machineFillTab, 1)).rejects.toThrow(
      'invalid call - must hold dbwrite lock to call this!',
    );
  });
});
