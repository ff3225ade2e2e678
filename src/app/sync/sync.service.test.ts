import { EntityTarget, Like } from 'typeorm';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDemoServer } from '../../../demo-server/start-demo-server';
import { AppSettingsKey } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import {
  ALL_ENTITIES,
  DbAppSettingsModel,
  DbItemModel,
  DbOfflineActionModel,
  DbStockkeepingUnitModel,
  DbSyncProgressModel,
} from '../database/entities';
import { PagedClient } from './entity-sync/entity-download-parts';
import { ProgressState } from './progress-state';
import { SyncKind } from './sync-kind';
import { MAX_PAGING_CONFLICT_RETRIES } from './sync.service';
import { useDemoSyncSuite } from './testing/demo-sync-suite';
import { SyncEngine, underBothLocks } from './testing/sync-engine-stack';

/** Tables that no download writes: the phone's own records and the sync bookkeeping. */
const LOCAL_TABLES = [
  'db_api_log_model',
  'db-car-pickup-item-model',
  'db_stock_taking_item_model',
  'db_vm_item_transaction_model',
  'db_offline_action_model',
  'db_sync_progress_model',
  'db_pda_event_log_model',
];

/** The engine's task list in its fixed order; a task's number is its position counted from 1. */
const TASK_NAMES = [
  'sync.offlineActions',
  'sync.templatesPush',
  'sync.templatesPull',
  'sync.vmAuthorization',
  'sync.vendingMachines',
  'sync.vendingMachineConfigurations',
  'sync.vmSubsidiesSurcharges',
  'sync.employees',
  'sync.roles',
  'sync.locations',
  'sync.goods',
  'sync.prices',
  'sync.uoms',
  'sync.identifies',
  'sync.itemAttributes',
  'sync.itemAttributeValueMappings',
  'sync.sku',
  'sync.seals',
  'sync.cashDesks',
  'sync.transfersFirst',
  'sync.transfersSecond',
  'sync.transfersFixup',
  'sync.requestsFirst',
  'sync.requestsSecond',
  'sync.requests3rd',
  'sync.requests4th',
  'sync.requests5th',
  'sync.systemLog',
];
const TASK_NUMBERS_ALL = TASK_NAMES.map((_name, index) => index + 1);

/** Downloads that pass a run's navisionSync on to the server. */
const FORWARDS_NAVISION_SYNC = [
  '/api/v1/VmMachineCrew',
  '/api/v1/Seal',
  '/api/v1/CashDocument',
  '/api/v1/TransferOrderLine',
  '/api/v1/TransferOrder',
  '/api/v1/ReqWorkSheetHeaderLine',
  '/api/v1/ReqWorkSheetHeader',
  '/api/v1/PurchaseLine',
  '/api/v1/PurchaseOrder',
];
/** Downloads that always send navisionSync "false". */
const SENDS_FALSE = [
  '/api/v1/Template',
  '/api/v1/VmMachine',
  '/api/v1/VmMachineItem',
  '/api/v1/VmSubsidySurcharge',
  '/api/v1/Employee',
  '/api/v1/WorkPosRole',
  '/api/v1/Location',
  '/api/v1/Item',
  '/api/v1/ItemPrice',
  '/api/v1/ItemUOM',
  '/api/v1/ItemIdentifier',
  '/api/v1/ItemAttribute',
  '/api/v1/ItemAttributeValueMapping',
  '/api/v1/StockkeepingUnit',
];

describe('SyncService against the demo server', () => {
  const suite = useDemoSyncSuite();
  let server: RunningDemoServer;
  let engine: SyncEngine;
  beforeEach(() => {
    ({ server, engine } = suite);
  });

  const repository = <T extends object>(entity: EntityTarget<T>) => DbPrimitives.dataSource.getRepository(entity);
  const foreground = (kind: SyncKind, navisionSync = false, deadline?: number) =>
    underBothLocks(() => engine.syncService.syncForeground(kind, navisionSync, deadline));
  const progress = () => engine.loading.messages.map((m) => [m.title, m.progress, m.actualValue, m.maxValue]);
  const requested = (path: string, method = 'GET') => server.control.requests(path).filter((r) => r.method === method);
  const queueBatch = () => engine.facade.queueOfflineActions([]);
  // What the staging of the downloads left as free space in the file.
  const freePages = async () => Number((await DbPrimitives.dataSource.query('SELECT freelist_count AS n FROM pragma_freelist_count()'))[0].n);

  describe('foreground runs', () => {
    it('fills every downloaded table and stores 23 watermarks in a first "sync-kind-all"', async () => {
      expect(await foreground(SyncKind.All)).toBe('ok');

      for (const entity of ALL_ENTITIES) {
        const table = DbPrimitives.dataSource.getMetadata(entity).tableName;
        if (LOCAL_TABLES.includes(table)) continue;
        expect(await repository(entity).count(), table).toBeGreaterThan(0);
      }
      const watermarks = await repository(DbAppSettingsModel).findBy({ key: Like('%_SYNC_DATE') });
      expect(watermarks).toHaveLength(23);
      expect(await repository(DbSyncProgressModel).count()).toBe(0);
      expect(await freePages()).toBe(0);

      const messages = progress();
      expect(messages[0]).toEqual(['sync.syncStarted', ProgressState.Started, 0, 29]);
      expect(messages[1]).toEqual(['sync.sync:sync.offlineActions', ProgressState.InProgress, 2, 29]);
      expect(messages[28]).toEqual(['sync.sync:sync.systemLog', ProgressState.InProgress, 29, 29]);
      expect(messages[29]).toEqual(['sync.syncFinished', ProgressState.Done, 29, 29]);
      expect(messages).toHaveLength(30);
      // A first download asks from the epoch; a run without the user's refresh sends navisionSync false.
      expect(requested('/api/v1/Seal')[0].query).toEqual({ fromDate: '1970-01-01T00:00:00.000Z', navisionSync: 'false' });
    });

    it.each([
      [
        SyncKind.OfflineActions,
        [
          ['sync.syncStarted', ProgressState.Started, 0, 2],
          ['sync.sync:sync.offlineActions', ProgressState.InProgress, 2, 2],
          ['sync.syncFinished', ProgressState.Done, 2, 2],
        ],
      ],
      [
        SyncKind.SKU,
        [
          ['sync.syncStarted', ProgressState.Started, 0, 1],
          ['sync.syncFinished', ProgressState.Done, 1, 1],
        ],
      ],
    ])('reports the progress of a "%s" run', async (kind, expected) => {
      expect(await foreground(kind)).toBe('ok');
      expect(progress()).toEqual(expected);
    });

    it('passes the user refresh\'s navisionSync only to the tasks that forward it', async () => {
      await foreground(SyncKind.VmMachines, true);
      expect(requested('/api/v1/VmMachineCrew')[0].query.navisionSync).toBe('true');
      expect(requested('/api/v1/VmMachine')[0].query.navisionSync).toBe('false');
      expect(engine.syncService._getSyncTasksForKind(SyncKind.VmMachines).map((t) => t.name)).toEqual([
        'sync.offlineActions',
        'sync.vmAuthorization',
        'sync.vendingMachines',
        'sync.vendingMachineConfigurations',
        'sync.vmSubsidiesSurcharges',
      ]);
    });

    it.each([
      [SyncKind.All, TASK_NUMBERS_ALL],
      [SyncKind.Background, TASK_NUMBERS_ALL],
      [SyncKind.VmMachines, [1, 4, 5, 6, 7]],
      [SyncKind.Seals, [1, 18]],
      [SyncKind.CashDocuments, [1, 19]],
      [SyncKind.ReqworksheetsAndTransfers, [1, 20, 21, 22, 23, 24, 25, 26, 27]],
      [SyncKind.OfflineActions, [1]],
      [SyncKind.RecoverDowngraded, [1, 17]],
      [SyncKind.SKU, []],
    ])('a "%s" run selects the tasks %j of the fixed list, in list order', (kind, numbers) => {
      const names = engine.syncService._getSyncTasksForKind(kind).map((task) => task.name);
      expect(names).toEqual(numbers.map((n) => TASK_NAMES[n - 1]));
    });

    it('forwards the user refresh\'s navisionSync only in the downloads that pass it on', async () => {
      await foreground(SyncKind.All, true);
      const sent = Object.fromEntries(
        [...FORWARDS_NAVISION_SYNC, ...SENDS_FALSE].map((path) => [path, requested(path)[0]?.query.navisionSync]),
      );
      expect(sent).toEqual(
        Object.fromEntries([
          ...FORWARDS_NAVISION_SYNC.map((path) => [path, 'true']),
          ...SENDS_FALSE.map((path) => [path, 'false']),
        ]),
      );
    });

    it('answers "timeout" after the started message when the deadline has already passed', async () => {
      expect(await foreground(SyncKind.All, false, Date.now() - 1)).toBe('timeout');
      expect(progress()).toEqual([['sync.syncStarted', ProgressState.Started, 0, 29]]);
      expect(server.control.requests()).toEqual([]);
    });

    it('refuses to run without both locks and sends nothing', async () => {
      await expect(
        DbPrimitives.DbWriteLock.runExclusive(() => engine.syncService.syncForeground(SyncKind.All, false)),
      ).rejects.toThrow('invalid syncForeground usage - must hold sync lock and dbwrite lock to call this!');
      await expect(engine.syncService.syncStockkeepingUnits(false)).rejects.toThrow('must hold sync lock and dbwrite lock');
      expect(progress()).toEqual([]);
      expect(server.control.requests()).toEqual([]);
    });

    it('ends at the first failing task, keeping what the tasks before it applied', async () => {
      server.control.failNext('/api/v1/Employee', { status: 500, body: { message: 'down' } });
      await expect(foreground(SyncKind.All)).rejects.toMatchObject({ status: 500 });
      expect(await engine.settings.getValueByKey(AppSettingsKey.VmMachineSyncDate)).not.toBeNull();
      expect(await engine.settings.getValueByKey(AppSettingsKey.EmployeeSyncDate)).toBeNull();
      expect(requested('/api/v1/WorkPosRole')).toEqual([]);
      expect(progress().at(-1)?.[0]).toBe('sync.sync:sync.employees');
    });
  });

  describe('paging conflicts', () => {
    beforeEach(() => server.control.pageSize(200));

    it('repeats only the conflicting task and goes on once the server is stable again', async () => {
      server.control.paging('/api/v1/Item', 'conflict');
      const loading = engine.loading;
      const original = loading.updateSyncProgress.bind(loading);
      let goodsMessages = 0;
      loading.updateSyncProgress = (model) => {
        original(model);
        if (model.title === 'sync.sync:sync.goods' && ++goodsMessages === 2) server.control.paging('/api/v1/Item', 'normal');
      };
      expect(await foreground(SyncKind.All)).toBe('ok');
      const titles = progress().map((m) => m[0]);
      expect(titles.filter((t) => t === 'sync.sync:sync.goods')).toHaveLength(2);
      expect(titles.filter((t) => t === 'sync.sync:sync.locations')).toHaveLength(1);
      expect(requested('/api/v1/Location')).toHaveLength(1);
      expect(await repository(DbItemModel).count()).toBeGreaterThan(200);
    });

    it(`fails the run with the conflict after ${MAX_PAGING_CONFLICT_RETRIES} repeats`, async () => {
      server.control.paging('/api/v1/Item', 'conflict');
      await expect(foreground(SyncKind.All)).rejects.toThrow(/^ERR_PAGING_CONFLICT:/);
      const goods = progress().filter((m) => m[0] === 'sync.sync:sync.goods');
      expect(goods).toHaveLength(MAX_PAGING_CONFLICT_RETRIES + 1);
      expect(await repository(DbItemModel).count()).toBe(0);
      expect(await engine.settings.getValueByKey(AppSettingsKey.ItemSyncDate)).toBeNull();
    });
  });

  describe('a broken entity download', () => {
    /** The item client, made to meet a real server error once two pages have arrived. */
    function failOnThirdPage(): void {
      const real = engine.parts.itemService;
      const control = server.control;
      const failing: PagedClient = {
        async *getAllListPaged(fromDate, navisionSync) {
          let pages = 0;
          for await (const item of real.getAllListPaged(fromDate, navisionSync)) {
            yield item;
            if (typeof item !== 'string' && ++pages === 2) control.failNext('/api/v1/Item', { status: 500, body: { message: 'boom' } });
          }
        },
      };
      engine.parts.itemService = failing;
    }

    it('leaves table and watermark unchanged on a server error at page 3; the next download drops the stale pages', async () => {
      server.control.pageSize(100);
      await foreground(SyncKind.All);
      const itemsBefore = await repository(DbItemModel).count();
      const watermarkBefore = await engine.settings.getValueByKey(AppSettingsKey.ItemSyncDate);
      // A fresh full download of the items: forget the watermark and the rows, then break it off.
      await engine.settings.deleteKey(AppSettingsKey.ItemSyncDate);
      await repository(DbItemModel).clear();
      const realClient = engine.parts.itemService;
      failOnThirdPage();

      await expect(underBothLocks(() => engine.syncService._syncItems(false))).rejects.toMatchObject({ status: 500 });
      expect(await repository(DbItemModel).count()).toBe(0);
      expect(await engine.settings.getValueByKey(AppSettingsKey.ItemSyncDate)).toBeNull();
      expect(await repository(DbSyncProgressModel).countBy({ entity: AppSettingsKey.ItemSyncDate })).toBe(2);

      engine.parts.itemService = realClient;
      await underBothLocks(() => engine.syncService._syncItems(false));
      expect(await repository(DbItemModel).count()).toBe(itemsBefore);
      expect(await repository(DbSyncProgressModel).count()).toBe(0);
      expect(await engine.settings.getValueByKey(AppSettingsKey.ItemSyncDate)).toBe(watermarkBefore);
    });

    it('keeps an opaque watermark unchanged and applies nothing without a watermark', async () => {
      server.control.paging('/api/v1/Location', 'opaque');
      await underBothLocks(() => engine.syncService._syncLocations(false));
      expect(await engine.settings.getValueByKey(AppSettingsKey.LocationSyncDate)).toMatch(/^ey/);

      server.control.paging('/api/v1/Seal', 'empty-watermark');
      await underBothLocks(() => engine.syncService._syncSeals(false, false));
      expect(await engine.settings.getValueByKey(AppSettingsKey.SealSyncDate)).toBeNull();
      expect(await DbPrimitives.dataSource.query('SELECT COUNT(*) AS n FROM db_seal_model')).toEqual([{ n: 0 }]);
    });
  });

  describe('degraded mode', () => {
    beforeEach(async () => {
      await engine.settings.setValueForKey(AppSettingsKey.DegradedMode, new Date().toISOString());
      await queueBatch();
    });

    it('skips the upload and the stock download of "sync-kind-all" and runs every other task', async () => {
      expect(await foreground(SyncKind.All)).toBe('ok');
      expect(requested('/api/v2/OfflineAction', 'POST')).toEqual([]);
      expect(requested('/api/v1/StockkeepingUnit')).toEqual([]);
      expect(await repository(DbOfflineActionModel).count()).toBe(1);
      expect(await repository(DbStockkeepingUnitModel).count()).toBe(0);
      expect(requested('/api/v1/PurchaseLine')).toHaveLength(1);
      expect(requested('/api/v1/PdaEventLog', 'POST')).toHaveLength(1);
    });

    it('lets the recovery run upload the queue and download all stock from the epoch', async () => {
      await engine.settings.setValueForKey(AppSettingsKey.StockkeepingUnitSyncDate, '2030-01-01T00:00:00.000Z');
      expect(await foreground(SyncKind.RecoverDowngraded)).toBe('ok');
      expect(progress().map((m) => m[0])).toEqual([
        'sync.syncStarted',
        'sync.sync:sync.offlineActions',
        'sync.sync:sync.sku',
        'sync.syncFinished',
      ]);
      expect(await repository(DbOfflineActionModel).count()).toBe(0);
      expect(requested('/api/v2/OfflineAction', 'POST')).toHaveLength(1);
      expect(requested('/api/v1/StockkeepingUnit')[0].query.fromDate).toBe('1970-01-01T00:00:00.000Z');
      expect(await repository(DbStockkeepingUnitModel).count()).toBeGreaterThan(0);
    });

    it('holds back sendOfflineActions without an error', async () => {
      await underBothLocks(() => engine.syncService.sendOfflineActions());
      expect(requested('/api/v2/OfflineAction', 'POST')).toEqual([]);
      expect(await repository(DbOfflineActionModel).count()).toBe(1);
    });
  });

  describe('background runs', () => {
    it('hands out the 28 tasks one step at a time; a walk of all of them applies every download', async () => {
      const steps = engine.syncService.syncBackground();
      const first = steps.next();
      expect(first.done).toBe(false);
      const names = [first.value!.name, ...[...steps].map((s) => s.name)];
      expect(names).toHaveLength(28);
      expect(names[16]).toBe('sync.sku');

      for (const step of engine.syncService.syncBackground()) await DbPrimitives.SyncLock.runExclusive(step.action);
      expect(await repository(DbAppSettingsModel).countBy({ key: Like('%_SYNC_DATE') })).toBe(23);
      expect(engine.loading.messages).toEqual([]);
      expect(await freePages()).toBe(0);
    });

    it('downloads while a data-service operation holds DbWriteLock and waits only with the replay', async () => {
      server.control.pageSize(200);
      const goods = [...engine.syncService.syncBackground()].find((s) => s.name === 'sync.goods')!;
      const release = await DbPrimitives.DbWriteLock.acquire();
      const step = DbPrimitives.SyncLock.runExclusive(goods.action);
      await vi.waitFor(async () => expect(await repository(DbSyncProgressModel).count()).toBe(5), { timeout: 5000 });
      expect(await repository(DbItemModel).count()).toBe(0);
      release();
      await step;
      expect(await repository(DbItemModel).count()).toBeGreaterThan(800);
      expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
    });

    it('fails a conflicting step at once, without repeating it', async () => {
      server.control.pageSize(200);
      server.control.paging('/api/v1/Item', 'conflict');
      const goods = [...engine.syncService.syncBackground()].find((s) => s.name === 'sync.goods')!;
      await expect(DbPrimitives.SyncLock.runExclusive(goods.action)).rejects.toThrow(/^ERR_PAGING_CONFLICT:/);
      expect(requested('/api/v1/Item')).toHaveLength(2);
    });
  });
});
