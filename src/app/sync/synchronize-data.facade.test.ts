/*
 * Exercises the data service's facade against a controllable demo server and a real database
 * reached through `DbPrimitives.dataSource`. Each test steers the server through
 * `suite.server.control`, calls one facade method, then checks the answer together with what was
 * left in the tables, the settings or the server's request record. The wipe test first fills the
 * database with a full foreground sync, because zero counts afterwards prove nothing unless there
 * were rows before.
 */
import { EntityTarget, IsNull, Not } from 'typeorm';
import { describe, expect, it, vi } from 'vitest';
import { AppSettingsKey } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import {
  DbEmployeeModel,
  DbItemModel,
  DbItemPriceModel,
  DbOfflineActionModel,
  DbPurchaseOrderModel,
  DbSealModel,
  DbTemplateHeaderModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../database/entities';
import { AppEvents } from './app-events';
import { ArchiveDocumentModel } from './archive-document.model';
import { OfflineActionBatch } from './offline-queue/offline-action-batch';
import { AccountService } from './http/account.service';
import { WebHookService } from './reports/web-hook.service';
import { SyncKind } from './sync-kind';
import { useDemoSyncSuite } from './testing/demo-sync-suite';
import { underBothLocks } from './testing/sync-engine-stack';
import { TEST_DEVICE } from './testing/sync-test-bed.node';

/**
 * Handed to the suite as the facade's time limit in place of the 10 s default. The delayed case
 * below answers after 200 * 5 = 1000 ms, well past the limit, so the time-out decides and the test
 * still ends quickly.
 */
const HEALTH_LIMIT_MS = 200;

describe('SynchronizeDataFacade', () => {
  const suite = useDemoSyncSuite({ healthCheckTimeoutMs: HEALTH_LIMIT_MS });
  const repository = <T extends object>(entity: EntityTarget<T>) => DbPrimitives.dataSource.getRepository(entity);
  // Both helpers are functions because this body runs while tests are being collected, before any
  // hook; the data source and the engine have to be looked up inside a running test.
  const facade = () => suite.engine.facade;

  describe('checkServerHealth', () => {
    // The answer is compared as an exact string, so a lower-case letter or a trailing newline
    // already makes it unhealthy. The 503 row carries a good text but arrives as an HTTP error,
    // which the facade turns into "unhealthy" instead of rejecting.
    it.each([
      [{ text: 'Healthy' }, 'healthy'],
      [{ text: 'Degraded' }, 'healthy'],
      [{ text: 'healthy' }, 'unhealthy'],
      [{ text: 'Healthy\n' }, 'unhealthy'],
      [{ text: '' }, 'unhealthy'],
      [{ text: 'Healthy', status: 503 }, 'unhealthy'],
      [{ text: 'Healthy', delayMs: HEALTH_LIMIT_MS * 5 }, 'unhealthy'],
    ])('answers %j with "%s"', async (health, expected) => {
      suite.server.control.setHealth({ status: 200, delayMs: 0, ...health });
      expect(await facade().checkServerHealth()).toBe(expected);
    });
  });

  describe('queueOfflineActions', () => {
    const batches = async () =>
      (await repository(DbOfflineActionModel).find({ order: { id: 'ASC' } })).map((row) => JSON.parse(row.data) as OfflineActionBatch);

    it('stores an empty list as a batch of its own and publishes "pending"', async () => {
      // Starting from "empty" makes sure the "pending" seen at the end was published by this call.
      AppEvents.offlineActionQueueState.next('empty');
      await facade().queueOfflineActions([]);
      const [batch] = await batches();
      // Key order matters here: the batch is stored as JSON text, which keeps the order in which
      // the properties were written.
      expect(Object.keys(batch)).toEqual(['_timestamp', '_padding', 'data']);
      expect(batch.data).toEqual([]);
      expect(AppEvents.offlineActionQueueState.value).toBe('pending');
    });

    it('gives batches of the same millisecond different paddings, and uses a caller\'s batch id as given', async () => {
      // With the clock frozen, the time part of both generated ids is equal, so only the random
      // part can tell the paddings apart.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      try {
        await facade().queueOfflineActions([]);
        await facade().queueOfflineActions([]);
      } finally {
        // Restored in `finally`, so that a failing call cannot leave later tests with a frozen
        // clock.
        vi.restoreAllMocks();
      }
      await facade().queueOfflineActions([], '1700000000000:C001');
      const paddings = (await batches()).map((b) => b._padding);
      expect(paddings[0]).toMatch(new RegExp(`^novak:${TEST_DEVICE.deviceId}:1700000000000:0\\.\\d+$`));
      expect(paddings[0]).not.toBe(paddings[1]);
      expect(paddings[2]).toBe(`novak:${TEST_DEVICE.deviceId}:1700000000000:C001`);
    });

    it('refuses without a current owner and stores nothing', async () => {
      // The current owner is found through the employee's token; clearing every token logs
      // everyone out while the employee rows stay.
      await repository(DbEmployeeModel).update({ token: Not(IsNull()) }, { token: null });
      await expect(facade().queueOfflineActions([])).rejects.toThrow(/no employee is logged in/);
      expect(await repository(DbOfflineActionModel).count()).toBe(0);
    });
  });

  describe('getMachineByInventoryNo', () => {
    const someMachine = () => suite.server.control.state.tables.vmMachines.all()[0];

    it('stores the machine with its positions', async () => {
      const machine = someMachine();
      expect(await facade().getMachineByInventoryNo(machine.inventoryNo)).toBe(true);
      expect(await repository(DbVmMachineModel).countBy({ no: machine.no })).toBe(1);
      expect(await repository(DbVmMachineItemModel).countBy({ vmMachineNo: machine.no })).toBeGreaterThan(0);
    });

    it('keeps the machine but answers false when its positions cannot be fetched', async () => {
      const machine = someMachine();
      // Only the positions request fails. The machine was fetched and stored by the step before
      // it, and nothing rolls that back.
      suite.server.control.failNext(`/api/v1/VmMachineItem/${machine.no}`, { status: 500 });
      expect(await facade().getMachineByInventoryNo(machine.inventoryNo)).toBe(false);
      expect(await repository(DbVmMachineModel).countBy({ no: machine.no })).toBe(1);
    });

    it('answers false for a machine the server does not know', async () => {
      expect(await facade().getMachineByInventoryNo('NO-SUCH-MACHINE')).toBe(false);
      expect(await repository(DbVmMachineModel).count()).toBe(0);
    });
  });

  describe('truncateEmployeeData', () => {
    it('completes when there is nothing to clear', async () => {
      await expect(facade().truncateEmployeeData()).resolves.toBeUndefined();
    });

    it('clears the employee\'s data and its watermarks and keeps the shared master data', async () => {
      // The foreground run throws unless both locks are held.
      await underBothLocks(() => suite.engine.syncService.syncForeground(SyncKind.All, false));
      // Set after the sync on purpose: any stored value means degraded mode, in which the run
      // would have skipped the stock download.
      await suite.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, 'x');
      await facade().truncateEmployeeData();
      for (const entity of [DbItemModel, DbSealModel, DbVmMachineModel, DbTemplateHeaderModel, DbPurchaseOrderModel]) {
        expect(await repository(entity).count()).toBe(0);
      }
      expect(await repository(DbItemPriceModel).count()).toBeGreaterThan(0);
      expect(await repository(DbEmployeeModel).count()).toBeGreaterThan(0);
      const settings = suite.engine.settings;
      // Watermarks must go together with their rows; one left behind would make the next download
      // ask only for later changes and leave the emptied table incomplete.
      for (const key of [AppSettingsKey.ItemSyncDate, AppSettingsKey.SealSyncDate, AppSettingsKey.TemplateSyncDate, AppSettingsKey.DegradedMode]) {
        expect(await settings.getValueByKey(key), key).toBeNull();
      }
      // Prices keep their rows, so their watermark stays too.
      expect(await settings.getValueByKey(AppSettingsKey.ItemPriceSyncDate)).not.toBeNull();
    });
  });

  describe('createArchiveDocument', () => {
    const document: ArchiveDocumentModel = {
      type: 7,
      title: 'Předávka tržeb',
      html: '<html></html>',
      locationCode: '2001',
      dateTimeUpdate: '2026-03-03T08:00:00.000Z',
      info: '',
      customerName: '',
      code: '2001',
      vmMachineNo: '',
    };

    it('answers true when the server takes the document', async () => {
      expect(await facade().createArchiveDocument(document)).toBe(true);
      expect(suite.server.control.requests('/api/v1/Document')[0].body).toEqual(document);
    });

    it('reports a refused post once and answers false', async () => {
      new WebHookService(suite.injector.http, suite.injector.get(AccountService), TEST_DEVICE, () => '/archive');
      suite.server.control.failNext('/api/v1/Document', { status: 500, body: { message: 'archive down' } });
      expect(await facade().createArchiveDocument(document)).toBe(false);
      // The facade does not await the report, so the card may reach the server after `false` has
      // been returned.
      await vi.waitFor(() => expect(suite.server.control.webhookCards('feedback')).toHaveLength(1));
    });
  });
});
