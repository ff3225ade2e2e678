/*
 * Drives the stock-taking service against the demo server and a real phone database, covering the
 * opening and the confirmation of a count. Tests make the server fail a chosen request, then
 * compare three places: the server's tables, the phone's location row and the offline queue. The
 * common thread is that a failed step leaves the phone's count and status as they were, and that a
 * repeated confirmation is not applied twice. Calls to the service run inside `underBothLocks`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, EmployeeRole, InventoryStatus, OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemIdentifierModel, DbItemModel, DbLocationModel, DbOfflineActionModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { configureEnvironment } from '../../platform/environment';
import { AppEvents } from '../../sync/app-events';
import { REFUSED_BATCH_ACTION } from '../../sync/offline-queue/offline-action-db.service';
import { LocationRpcService } from '../../sync/http/clients/location-rpc.service';
import type { SyncService } from '../../sync/sync.service';
import { useDemoSyncSuite } from '../../sync/testing/demo-sync-suite';
import { underBothLocks } from '../../sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor, keepEnvironment } from '../../sync/testing/sync-test-bed.node';
import { OwnerCache } from '../core/owner-cache';
import { locationRow, roleRow, store } from '../lookups/testing/row-factories';
import { jsonTranslator } from '../testing/json-text-translator';
import { StockTakingService } from './stock-taking.service';

const LOCATION = '2001';
const OPEN_INVENTORY = `/api/v1/Location/${LOCATION}/OpenInventory`;
const OFFLINE_ACTION = '/api/v2/OfflineAction';

/**
 * One uploaded batch. `_padding` identifies it, so a re-sent batch can be told from a new one; the
 * `data` of a record is itself JSON text and has to be parsed again.
 */
interface SentBatch {
  _padding: string;
  data: { action: number; data: string }[];
}

describe('stock-taking against the demo server', () => {
  const demo = useDemoSyncSuite();
  let barcodes: string[];

  // Builds the service on the suite's real engine. The two parameters let a test replace just the
  // location API or just the queue upload, so a failure can be placed in one of them while the
  // other keeps working.
  function stockTaking(
    locationApi = demo.injector.get(LocationRpcService),
    sync: Pick<SyncService, 'sendOfflineActions'> = demo.engine.syncService,
  ): StockTakingService {
    return new StockTakingService(
      new OwnerCache({ token: null }), demo.engine.settings, demo.engine.facade, sync,
      locationApi, demo.engine.offlineActionDb, jsonTranslator(),
    );
  }

  // Puts on the phone what a stock-taking needs: a staff role at the location, the location itself
  // with a closed inventory, and two items with their identifiers copied from the server, so both
  // sides know the same barcodes.
  beforeEach(async () => {
    await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: 'Z0101', locationCode: LOCATION, role: EmployeeRole.Staff, cashDeskNo: 'P2001' }));
    await store(DbLocationModel, locationRow({ code: LOCATION, inventoryStatus: InventoryStatus.Closed }));
    const tables = demo.server.control.state.tables;
    // Only identifiers in the unit KS are taken, which is the unit the confirmed lines are
    // expected to carry.
    const identifiers = tables.itemIdentifiers.all().filter((i) => i.unitofMeasureCode === 'KS').slice(0, 2);
    await store(DbItemModel, ...identifiers.map((identifier) => tables.items.get(identifier.itemNo)!));
    await store(DbItemIdentifierModel, ...identifiers);
    barcodes = identifiers.map((identifier) => identifier.code);
  });

  // The status on the phone, read straight from its database; the server keeps its own, and the
  // tests check the two separately.
  const localStatus = async () => (await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneByOrFail({ code: LOCATION })).inventoryStatus;
  // One request body is an array of batches, so the bodies are flattened into a single list in the
  // order of sending.
  const sentBatches = () => demo.server.control.requests(OFFLINE_ACTION).flatMap((request) => request.body as SentBatch[]);

  describe('opening', () => {
    it('opens the stock-taking on the server, then on the phone', async () => {
      expect(await underBothLocks(() => stockTaking().openStockTaking())).toBe('ok');
      expect(demo.server.control.requests(OPEN_INVENTORY)).toHaveLength(1);
      expect(demo.server.control.state.tables.locations.get(LOCATION)?.inventoryStatus).toBe(InventoryStatus.Open);
      expect(await localStatus()).toBe(InventoryStatus.Open);
    });

    // The title matters only for telling broken transactions apart: another title with the same
    // status 400 gives the general "service-unavailable". HTTP 503 gives that too, while HTTP 500
    // is treated like a missing network.
    it.each([
      ['a refusal for broken transactions', 'error-in-transactions', { status: 400, body: { title: 'E_INVENTORY_BROKEN_TRANSACTIONS' } }],
      ['a refusal with another title', 'service-unavailable', { status: 400, body: { title: 'E_SOMETHING_ELSE' } }],
      ['HTTP 503', 'service-unavailable', { status: 503 }],
      ['HTTP 500', 'need-network', { status: 500 }],
    ])('maps %s to "%s" and changes nothing', async (_case, result, failure) => {
      demo.server.control.failNext(OPEN_INVENTORY, failure);
      expect(await underBothLocks(() => stockTaking().openStockTaking())).toBe(result);
      expect(await localStatus()).toBe(InventoryStatus.Closed);
    });

    it('answers "need-network" when the server cannot be reached', async () => {
      // The injector has to be created while the environment points at an address where nothing
      // answers. The environment is restored right after, and only the location API comes from
      // this injector, so the queue upload still reaches the demo server and the failure belongs
      // to the opening request.
      const restore = keepEnvironment();
      configureEnvironment(environmentFor('http://127.0.0.1:1'));
      const unreachable = createSyncInjector();
      restore();
      try {
        expect(await underBothLocks(() => stockTaking(unreachable.get(LocationRpcService)).openStockTaking())).toBe('need-network');
      } finally {
        unreachable.destroy();
      }
      expect(await localStatus()).toBe(InventoryStatus.Closed);
    });

    it('answers "service-unavailable" when the queue cannot be sent for HTTP 503', async () => {
      // Opening sends the queue first, so something must be waiting for the 503 to hit. The empty
      // list of opening requests below shows that the server is not asked to open while the queue
      // is stuck.
      await demo.engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: '[]' }]);
      demo.server.control.failNext(OFFLINE_ACTION, { status: 503 });
      expect(await underBothLocks(() => stockTaking().openStockTaking())).toBe('service-unavailable');
      expect(demo.server.control.requests(OPEN_INVENTORY)).toEqual([]);
    });
  });

  describe('confirming', () => {
    let service: StockTakingService;
    beforeEach(async () => {
      service = stockTaking();
      await underBothLocks(async () => {
        await service.openStockTaking();
        // The first barcode is scanned twice and the second once, which makes two lines with the
        // quantities 2 and 1, not three lines.
        for (const code of [barcodes[0], barcodes[1], barcodes[0]]) await service.tryAddStockTakingItem(code);
        await service.updateStockTakingCashAmount(1500.5);
      });
      // Drops the requests of the opening, so the batches seen by a test come from its own steps.
      demo.server.control.clearRequests();
    });

    it('sends the activity entry and the count in one batch and closes the stock-taking', async () => {
      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('ok');
      const [batch] = sentBatches();
      // The identity is made of the user, a middle part, the location and 16 hex digits. The later
      // tests rely on it staying the same for a retry and changing for a new count.
      expect(batch._padding).toMatch(new RegExp(`^novak:.+:stock-taking:${LOCATION}:[0-9a-f]{16}$`));
      expect(batch.data.map((record) => record.action)).toEqual([OfflineActionType.ApiLog, OfflineActionType.WmsInventory]);
      // The activity entry keeps the amount as entered, 1500.5, while the count below carries
      // 1500.
      expect(JSON.parse(batch.data[0].data)).toEqual([expect.objectContaining({ operationID: 100004, description: '1500.5' })]);
      expect(JSON.parse(batch.data[1].data)).toEqual({
        cashAmount: 1500,
        items: [
          { locationCode: LOCATION, itemNo: expect.any(String), unitOfMeasureCode: 'KS', quantity: 1 },
          { locationCode: LOCATION, itemNo: expect.any(String), unitOfMeasureCode: 'KS', quantity: 2 },
        ],
      });
      // Success has to show in all three places: the server and the phone both say Ready, and the
      // queue is empty.
      expect(demo.server.control.state.tables.locations.get(LOCATION)?.inventoryStatus).toBe(InventoryStatus.Ready);
      expect(await localStatus()).toBe(InventoryStatus.Ready);
      expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(0);
    });

    it('in degraded mode clears the count and keeps the batch queued for the recovery sync', async () => {
      // Degraded mode holds uploads back without an error. The confirmation therefore still
      // answers "ok" and moves the phone to Ready, with the count surviving only as the one queued
      // row.
      await demo.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, 'on');
      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('ok');
      expect(sentBatches()).toEqual([]);
      expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(1);
      expect(await localStatus()).toBe(InventoryStatus.Ready);
    });

    it('takes only its own batch out of the queue when the send fails, keeps the count and re-sends the same batch', async () => {
      // A row the upload can never read stays in the queue; it is not this operation's to drop.
      await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).insert({ action: '' as unknown as number, data: 'not json' });
      demo.server.control.failNext(OFFLINE_ACTION, { status: 500 });
      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('need-network');
      // The failed confirmation removes the batch it queued itself, and the foreign row stays.
      // Clearing the whole queue here would lose work that belongs to other operations.
      expect((await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find()).map((row) => row.data)).toEqual(['not json']);
      expect(AppEvents.offlineActionQueueState.value).toBe('pending');
      expect(await localStatus()).toBe(InventoryStatus.Open);
      // The count must outlive the failure, or the worker would have to scan everything again. The
      // lines come back as 2, 1, the reverse of their order in the sent batch.
      expect((await underBothLocks(() => service.getCurrentStockTakingItems())).map((line) => line.quantity)).toEqual([2, 1]);
      expect(await demo.engine.settings.getValueByKey(AppSettingsKey.StockTakingCashAmount)).toBe('1500.5');

      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('ok');
      const [failed, resent] = sentBatches();
      // An equal identity is what lets the server recognise a retry. The 500 came before anything
      // was applied, so exactly one batch with this identity may be recorded as not a duplicate.
      expect(resent._padding).toBe(failed._padding);
      expect(demo.server.control.offlineBatches().filter((batch) => batch.padding === failed._padding && !batch.duplicate)).toHaveLength(1);
    });

    it('treats its batch refused by the server as a failed send and leaves a batch set aside before it', async () => {
      // A batch the server cannot read, set aside by an earlier upload.
      await demo.engine.facade.queueOfflineActions([{ action: OfflineActionType.VmMachineItemTransaction, data: '{broken' }], 'bad');
      // Runs the real upload, so the batch is set aside by the server's refusal and its row gets
      // the marker action, instead of the test writing that row by hand.
      await demo.engine.syncOfflineActionService.processOfflineActions();
      const setAside = await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find();
      expect(setAside).toEqual([expect.objectContaining({ action: REFUSED_BATCH_ACTION })]);
      // Without this the refused upload above would be counted among the batches sent by the
      // confirmation.
      demo.server.control.clearRequests();

      demo.server.control.failNext(OFFLINE_ACTION, { status: 400, body: { title: 'E_INVALID_OFFLINE_ACTION' } });
      // A refused batch would normally be set aside, and the upload would go on. For a
      // confirmation that would look like success although the count never arrived, so it must end
      // as a failed send.
      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('need-network');
      expect(sentBatches()).toHaveLength(1);
      expect(demo.server.control.offlineBatches()).toEqual([]);
      // The queue holds exactly the row set aside earlier: the confirmation's own refused batch is
      // neither left waiting nor added to the set-aside ones.
      expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find()).toEqual(setAside);
      expect(AppEvents.offlineActionQueueState.value).toBe('pending');
      expect(await localStatus()).toBe(InventoryStatus.Open);
      expect((await underBothLocks(() => service.getCurrentStockTakingItems())).map((line) => line.quantity)).toEqual([2, 1]);
      expect(await demo.engine.settings.getValueByKey(AppSettingsKey.StockTakingCashAmount)).toBe('1500.5');

      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('ok');
      // Index 0 is still the refused first attempt, since the requests were not cleared in
      // between. The accepted batch carries the same identity, so the refusal did not use it up.
      expect(demo.server.control.offlineBatches().map((batch) => batch.padding)).toEqual([sentBatches()[0]._padding]);
      expect(demo.server.control.state.tables.locations.get(LOCATION)?.inventoryStatus).toBe(InventoryStatus.Ready);
      expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find()).toEqual(setAside);
    });

    it('gives the next stock-taking a batch of its own after a send whose answer was lost', async () => {
      // The server applies the first count, but its answer never reaches the phone.
      const losingAnswer = stockTaking(demo.injector.get(LocationRpcService), {
        // Passes the upload on to the real service and throws only once the server has recorded a
        // batch. An upload before that point goes through normally, so the loss hits the answer to
        // the count itself.
        sendOfflineActions: async () => {
          await demo.engine.syncService.sendOfflineActions();
          if (demo.server.control.offlineBatches().length > 0) throw new Error('connection reset');
        },
      });
      // The phone cannot tell a lost answer from a lost request, so it reports a failure although
      // the server has applied the count.
      expect(await underBothLocks(() => losingAnswer.confirmStockTaking())).toBe('need-network');
      const downloadLocations = () => underBothLocks(() => demo.engine.syncService._syncLocations(false));
      // The download, not the confirmation, tells the phone that the location is Ready.
      await downloadLocations();
      expect(await localStatus()).toBe(InventoryStatus.Ready);

      // The back office opens the next stock-taking of the location; the phone learns it by download.
      demo.server.control.state.tables.locations.update(LOCATION, (row) => ({ ...row, inventoryStatus: InventoryStatus.Open }));
      // The phone learns of the new stock-taking without calling `openStockTaking`, so nothing
      // done in that method can be relied on to give the new count its own identity.
      await downloadLocations();
      await underBothLocks(() => service.tryAddStockTakingItem(barcodes[1]));
      expect(await underBothLocks(() => service.confirmStockTaking())).toBe('ok');

      // Had the second count reused the identity of the first, the server would have flagged it as
      // a duplicate and the list would read false, true. Two times false proves that both were
      // taken as separate counts.
      expect(demo.server.control.offlineBatches().map((batch) => batch.duplicate)).toEqual([false, false]);
      expect(demo.server.control.state.tables.locations.get(LOCATION)?.inventoryStatus).toBe(InventoryStatus.Ready);
    });
  });
});
