import { In } from 'typeorm';
import { AppSettingsKey, OfflineActionType } from '../../database/coded-values';
import { assertLock, DbPrimitives } from '../../database/db-primitives';
import { DbAppSettingsModel, DbVmMachineModel } from '../../database/entities';
import { BatchStatement, runStatementBatch, statementOf } from '../../database/statement-batch';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { findOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { StockCheckSwitch } from '../visit/stock-reservation.service';
import { ApiLogBatchBuilder, ApiLogBatchSources } from './api-log-batch-builder';
import { CloseMachineResult } from './close-machine-result';
import { queueCoins } from './coin-batch-builder';
import { CommitStep } from './commit-step';
import { queueItemTransactions } from './item-transaction-batch-builder';
import { publishOfflineQueueState } from './offline-queue-state';
import { queueSealUses } from './seal-use-batch-builder';
import { skuSanityCheck } from './sku-sanity-check';
import { queueSlotUpdates } from './slot-update-batch-builder';
import { machineVisitRows } from './transaction-row-filter';
import { SERVICE_LOCATION_MASK } from '../core/service-location-mask';

/** Sends the trace card of a close (`WebHookService.sendVMMachineClose`). */
export type VmMachineCloseTrace = (inventoryNo: string) => void;

/** Stores an offline batch in the queue (`SynchronizeDataFacade.queueOfflineActions`). */
export type OfflineQueueWriter = Pick<SynchronizeDataFacade, 'queueOfflineActions'>;

export interface CloseMachineDependencies {
  ownerCache: OwnerCache;
  queue: OfflineQueueWriter;
  checkAvailableStock: StockCheckSwitch;
  apiLogSources: ApiLogBatchSources;
  traceClose: VmMachineCloseTrace;
  /** The current instant in ms. */
  now?: () => number;
}

/**
 * Ends the visit of the open machine: everything it recorded becomes one offline batch, its
 * effects are applied to the local tables and the machine is closed. Queueing the batch and every
 * local change happen in one database transaction, so a failure leaves the machine open with
 * nothing queued, and closing again sends the visit once. The caller holds `DbWriteLock`.
 */
export class CloseMachineService {
  private readonly apiLogs: ApiLogBatchBuilder;
  private readonly now: () => number;

  constructor(private readonly dependencies: CloseMachineDependencies) {
    this.apiLogs = new ApiLogBatchBuilder(dependencies.apiLogSources);
    this.now = dependencies.now ?? Date.now;
  }

  async closeCurrentVmMachine(): Promise<CloseMachineResult> {
    assertLock();
    const machine = await findOpenVmMachine();
    if (!machine) return 'ok';
    const location = await this.serviceLocation();
    const rows = machineVisitRows(machine.no);
    const check = await skuSanityCheck(location, rows, this.dependencies.checkAvailableStock);
    if (check.errorItems.length > 0) return 'invalid-item';

    const owner = await this.dependencies.ownerCache.requireOwner();
    const roles = this.dependencies.ownerCache.currentOwnerRoles ?? [];
    const now = this.now();
    const actions: OfflineActionItem[] = [];
    const builders: (() => Promise<CommitStep | 'invalid-item' | 'no-cashdesk'>)[] = [
      () => queueItemTransactions(location, rows, actions, {}, check.read),
      () => queueSlotUpdates(actions),
      () => queueSealUses(machine.no, now, actions),
      () => this.apiLogs.queue(machine, owner.pdaUserName, now, actions),
      async () => queueCoins(machine, roles, actions),
    ];
    const commits: CommitStep[] = [];
    for (const build of builders) {
      const outcome = await build();
      if (typeof outcome === 'string') return outcome;
      commits.push(outcome);
    }
    actions.push({ action: OfflineActionType.Trace, data: check.summary });

    await this.commit(machine, actions, commits);
    this.dependencies.traceClose(machine.inventoryNo);
    // The loop starts a new walk, whose first step uploads the queue.
    AppEvents.expeditedBackgroundSyncRequest.next();
    return 'ok';
  }

  /** The items whose stock at the worker's store does not cover the open machine's visit. */
  async checkMachineServiceTransactionsForSkuErrors(): Promise<string[]> {
    const location = await this.serviceLocation();
    const machine = await findOpenVmMachine();
    if (!machine) return [];
    return (await skuSanityCheck(location, machineVisitRows(machine.no), this.dependencies.checkAvailableStock))
      .errorItems;
  }

  private async commit(machine: DbVmMachineModel, actions: OfflineActionItem[], commits: CommitStep[]): Promise<void> {
    try {
      await DbPrimitives.dataSource.transaction(async (manager) => {
        await this.dependencies.queue.queueOfflineActions(actions, undefined, manager);
        const writes: BatchStatement[] = [];
        for (const commit of commits) writes.push(...(await commit(manager)));
        writes.push(
          statementOf(
            manager
              .createQueryBuilder()
              .delete()
              .from(DbAppSettingsModel)
              .where({ key: In([AppSettingsKey.VmCalibrationState, AppSettingsKey.VmCalibrationSnapshot]) }),
          ),
          statementOf(manager.createQueryBuilder().update(DbVmMachineModel).set({ isOpen: false }).where({ no: machine.no })),
        );
        await runStatementBatch(manager, writes, false);
      });
    } catch (error) {
      await publishOfflineQueueState();
      throw error;
    }
  }

  private async serviceLocation(): Promise<string> {
    return (await this.dependencies.ownerCache.getMyLocation(SERVICE_LOCATION_MASK, true))!;
  }
}
