/*
 * Runs the data service's sync calls against the test bed's controllable server and the local
 * database. The calls return observables, so `firstValueFrom` both starts them and takes their
 * answer. The completeSync cases plant rows and a setting that exist only on the phone, then tell
 * from what is left whether local data was replaced. The userRequestedSync cases judge by the
 * answer, the toasts shown and the server's request log.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCarPickupItemModel, DbOfflineActionModel, DbSealModel, DbStockTakingItemModel } from '../../database/entities';
import { SyncKind } from '../../sync/sync-kind';
import { DataServiceTestBed, employeeRow, openDataServiceTestBed, seedOwner } from '../testing/data-service-test-bed';

describe('sync triggers', () => {
  let bed: DataServiceTestBed;
  // Takes the data source at call time, because the bed is opened anew for each test.
  const repo = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    // As after a login: the owner's row and the requests carry the server's token.
    bed.account.token = bed.server.control.tokenOf('novak');
    // Seeded after the token is set, since the row copies it. The other two values are checked
    // again after a complete sync.
    await seedOwner({ token: bed.account.token, showUnusedPositions: true, lastLogin: 1234 });
  });
  afterEach(() => bed.close());

  describe('completeSync', () => {
    beforeEach(async () => {
      await repo(DbCarPickupItemModel).insert({ id: 7, itemNo: 'I1', vmMachineNo: 'M1', quantity: 3, isChecked: true, unitOfMeasureCode: 'KS' });
      await repo(DbStockTakingItemModel).insert({ order: 2, itemNo: 'I2', uomCode: 'KS', quantity: 11 });
      // A marker the server doesn't know: it disappears once seals are replaced by the server's,
      // and stays when the sync stops early.
      await repo(DbSealModel).insert({ no: 'LOCAL-ONLY', numericNo: 1, status: 'Ready' });
      await bed.engine.settings.setValueForKey(AppSettingsKey.Language, 'en');
    });

    it('keeps the owner, the load-in-car list and the stock-taking lines, and drops the rest', async () => {
      // Read before the sync, because the token and the password hash must come out unchanged.
      const before = await employeeRow('Z0101');
      expect(await firstValueFrom(bed.dataService.completeSync())).toBe('ok');

      expect(await employeeRow('Z0101')).toMatchObject({
        token: before?.token,
        passwordHash: before?.passwordHash,
        lastLogin: 1234,
        showUnusedPositions: true,
      });
      expect(await repo(DbCarPickupItemModel).find()).toEqual([
        { id: 7, itemNo: 'I1', vmMachineNo: 'M1', quantity: 3, isChecked: true, unitOfMeasureCode: 'KS' },
      ]);
      expect(await repo(DbStockTakingItemModel).find()).toEqual([{ order: 2, itemNo: 'I2', uomCode: 'KS', quantity: 11 }]);
      expect(await repo(DbSealModel).countBy({ no: 'LOCAL-ONLY' })).toBe(0);
      // The stored 'en' belongs to what is dropped, so the answer is 'cs' again.
      expect(await firstValueFrom(bed.dataService.getLanguage())).toBe('cs');
    });

    // Both markers survive, so the health check has to come before anything is deleted.
    it('answers need-network against an unhealthy server and changes nothing', async () => {
      bed.server.control.setHealth({ status: 503 });
      expect(await firstValueFrom(bed.dataService.completeSync())).toBe('need-network');
      expect(await repo(DbSealModel).countBy({ no: 'LOCAL-ONLY' })).toBe(1);
      expect(await bed.engine.settings.getValueByKey(AppSettingsKey.Language)).toBe('en');
    });

    it('answers need-network in degraded mode while batches are queued, keeping them', async () => {
      await firstValueFrom(bed.dataService.tryActivateDegradedMode(await todaysCode()));
      expect(await firstValueFrom(bed.dataService.completeSync())).toBe('need-network');
      // Activating degraded mode leaves one action in the queue, and a refused sync must not lose
      // it.
      expect(await repo(DbOfflineActionModel).count()).toBe(1);
      expect(await repo(DbSealModel).countBy({ no: 'LOCAL-ONLY' })).toBe(1);
    });

    it('answers need-network in degraded mode with an empty queue too, keeping the mode', async () => {
      await firstValueFrom(bed.dataService.tryActivateDegradedMode(await todaysCode()));
      // With the queue emptied by hand, the mode itself is the only reason left to refuse.
      await repo(DbOfflineActionModel).clear();
      expect(await firstValueFrom(bed.dataService.completeSync())).toBe('need-network');
      expect(await firstValueFrom(bed.dataService.isDegradedMode())).toBe(true);
      expect(await repo(DbSealModel).countBy({ no: 'LOCAL-ONLY' })).toBe(1);
    });
  });

  describe('userRequestedSync', () => {
    it('answers network-error for an HTTP failure of a task', async () => {
      // Set for up to five matching requests, so a repeated request fails as well.
      bed.server.control.failNext('/api/v1/Seal*', { status: 500, times: 5 });
      expect(await firstValueFrom(bed.dataService.userRequestedSync(SyncKind.Seals))).toBe('network-error');
      // The failure is reported through the answer alone, without a toast.
      expect(bed.toasty.shown).toEqual([]);
    });

    it('runs the kind with the server-sync flag on', async () => {
      expect(await firstValueFrom(bed.dataService.userRequestedSync(SyncKind.Seals))).toBe('ok');
      const download = bed.server.control.requests().find((r) => r.path.startsWith('/api/v1/Seal'));
      // Query values arrive as text, hence the string 'true'.
      expect(download?.query.navisionSync).toBe('true');
    });
  });
});

/**
 * The code depends on the current date and the environment's key, so it is computed when a test
 * asks for it rather than fixed here.
 */
async function todaysCode(): Promise<number> {
  const { degradedModeCode } = await import('../degraded-mode/degraded-mode-code');
  const { getEnvironment } = await import('../../platform/environment');
  return degradedModeCode(new Date(), getEnvironment().degradedModeCodeKey);
}
