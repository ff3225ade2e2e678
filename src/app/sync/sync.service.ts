import { AppSettingsDbService } from '../database/app-settings-db.service';
import { AppSettingsKey } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import { handFreePagesBack } from '../database/free-pages';
import { EntityDownloadService, EPOCH_WATERMARK } from './entity-sync/entity-download.service';
import { PurchaseOrderFinalizeService } from './entity-sync/purchase-order-finalize.service';
import { EntityDownloadParts, PagedClient, PageStore } from './entity-sync/entity-download-parts';
import { PAGING_CONFLICT_PREFIX } from './http/paged-download';
import { LoadingProgress } from './loading-progress';
import { MutationClients, MutationStores, ServerMutations } from './mutations/server-mutations';
import { SyncOfflineActionService } from './offline-queue/sync-offline-action.service';
import { ProgressState } from './progress-state';
import { RequestLogUploadService } from './request-log-upload/request-log-upload.service';
import { SyncEngineParts } from './sync-engine-parts';
import { SyncKind } from './sync-kind';
import { BackgroundSyncStep, SyncAction, SyncTask } from './sync-task';
import { SyncModel } from './sync.model';
import { TemplateSyncService } from './templates/template-sync.service';

const LOCK_ERROR = 'invalid syncForeground usage - must hold sync lock and dbwrite lock to call this!';
/** A foreground run gives up on a server whose data keeps changing after this many repeated downloads. */
export const MAX_PAGING_CONFLICT_RETRIES = 5;
/** Pause before a task is repeated after a paging conflict, in ms: lets the server's change settle. */
export const PAGING_CONFLICT_PAUSE_MS = 1000;

export interface SyncServiceOptions {
  /** Pause before a repeat after a paging conflict, in ms. */
  pagingConflictPauseMs?: number;
}

/** Names of the engine's parts of the given kind. */
type PartName<T> = {
  [K in keyof EntityDownloadParts]: EntityDownloadParts[K] extends T ? K : never;
}[keyof EntityDownloadParts];

/** The result of a foreground run. */
export type ForegroundSyncResult = 'ok' | 'timeout';

/**
 * The sync engine: the fixed, ordered list of 28 sync tasks, the foreground run of one sync kind
 * under the caller's two locks, and the background run handed out step by step to the loop.
 */
export class SyncService {
  private readonly syncTasks: readonly SyncTask[];
  private readonly entityDownload: EntityDownloadService;
  private readonly templateSync: TemplateSyncService;
  private readonly purchaseOrderFinalize = new PurchaseOrderFinalizeService();
  private readonly pagingConflictPauseMs: number;

  constructor(
    private readonly settings: AppSettingsDbService,
    private readonly loadingProgress: LoadingProgress,
    private readonly syncOfflineActionService: SyncOfflineActionService,
    private readonly parts: SyncEngineParts,
    private readonly requestLogUpload: RequestLogUploadService,
    options: SyncServiceOptions = {},
  ) {
    this.entityDownload = new EntityDownloadService(settings);
    this.templateSync = new TemplateSyncService(settings, parts.templateService, this.entityDownload);
    this.pagingConflictPauseMs = options.pagingConflictPauseMs ?? PAGING_CONFLICT_PAUSE_MS;
    this.syncTasks = this._initSyncTasks();
  }

  /**
   * Runs the tasks of one kind while the caller holds `SyncLock` and `DbWriteLock`, reporting
   * progress to the overlay. A task that has started always finishes; the deadline is tested
   * before each task. Fails with the error of the first failing task.
   */
  async syncForeground(
    kind: SyncKind,
    navisionSync: boolean,
    deadline?: Date | number,
  ): Promise<ForegroundSyncResult> {
    this._assertBothLocks();
    const limit = deadline === undefined ? null : +deadline;
    const passed = () => limit !== null && Date.now() >= limit;
    const tasks = this._getSyncTasksForKind(kind);
    const total = tasks.length + 1;

    this.progress('sync.syncStarted', ProgressState.Started, 0, total);
    const result = await this._runForegroundTasks(tasks, navisionSync, kind, passed);
    await handFreePagesBack(DbPrimitives.dataSource);
    return result;
  }

  private async _runForegroundTasks(
    tasks: SyncTask[],
    navisionSync: boolean,
    kind: SyncKind,
    passed: () => boolean,
  ): Promise<ForegroundSyncResult> {
    const total = tasks.length + 1;
    let index = 0;
    let conflicts = 0;
    while (index < tasks.length && !passed()) {
      const task = tasks[index];
      this.progress(`sync.sync:${task.name}`, ProgressState.InProgress, index + 2, total);
      try {
        await task.syncAction(navisionSync, false, kind);
      } catch (error) {
        // The server's data changed between pages; the interrupted download applied nothing, so
        // the task can simply run again, but not for ever against a server that keeps changing.
        if (!isPagingConflict(error) || conflicts >= MAX_PAGING_CONFLICT_RETRIES) throw error;
        conflicts += 1;
        await pause(this.pagingConflictPauseMs);
        continue;
      }
      index += 1;
      conflicts = 0;
    }
    if (passed()) return 'timeout';
    this.progress('sync.syncFinished', ProgressState.Done, total, total);
    return 'ok';
  }

  /**
   * The background run: one step per task, in list order, produced only when the loop asks for the
   * next one. A failing step, a paging conflict included, is the loop's to report.
   */
  *syncBackground(): Generator<BackgroundSyncStep> {
    for (const task of this._getSyncTasksForKind(SyncKind.Background)) {
      yield {
        name: task.name,
        action: async () => {
          await task.syncAction(false, true, SyncKind.Background);
          await DbPrimitives.DbWriteLock.runExclusive(() => handFreePagesBack(DbPrimitives.dataSource));
        },
      };
    }
  }

  _getSyncTasksForKind(kind: SyncKind): SyncTask[] {
    return this.syncTasks.filter((task) => task.kinds.includes(kind));
  }

  /** Guards the foreground run, the server mutations and the stock task called by the data service. */
  _assertBothLocks(): void {
    const bothHeld = DbPrimitives.SyncLock.isLocked() && DbPrimitives.DbWriteLock.isLocked();
    if (!bothHeld) throw new Error(LOCK_ERROR);
  }

  /** Uploads the offline queue for the data service; degraded mode holds it back without error. */
  sendOfflineActions(): Promise<void> {
    return this._syncOfflineActions(SyncKind.OfflineActions);
  }

  /** The upload gate: nothing leaves the phone in degraded mode, except in the recovery run. */
  async _syncOfflineActions(kind: SyncKind): Promise<void> {
    if (kind !== SyncKind.RecoverDowngraded && (await this._isDegradedMode())) return;
    await this.syncOfflineActionService.processOfflineActions();
  }

  /** The stock task for a caller that holds both locks (sending a transfer). */
  async syncStockkeepingUnits(takeLock: boolean): Promise<void> {
    this._assertBothLocks();
    await this._syncSKUs(takeLock, SyncKind.SKU);
  }

  patchSeals(...args: Parameters<ServerMutations['patchSeals']>): Promise<void> {
    return this.serverMutations.patchSeals(...args);
  }

  acceptSeals(...args: Parameters<ServerMutations['acceptSeals']>): Promise<void> {
    return this.serverMutations.acceptSeals(...args);
  }

  maskSealAsDamaged(...args: Parameters<ServerMutations['maskSealAsDamaged']>): Promise<void> {
    return this.serverMutations.maskSealAsDamaged(...args);
  }

  createTransfer(...args: Parameters<ServerMutations['createTransfer']>): Promise<void> {
    return this.serverMutations.createTransfer(...args);
  }

  acceptTransfer(...args: Parameters<ServerMutations['acceptTransfer']>): Promise<void> {
    return this.serverMutations.acceptTransfer(...args);
  }

  refuseTransfer(...args: Parameters<ServerMutations['refuseTransfer']>): Promise<void> {
    return this.serverMutations.refuseTransfer(...args);
  }

  createCashDocument(...args: Parameters<ServerMutations['createCashDocument']>): Promise<void> {
    return this.serverMutations.createCashDocument(...args);
  }

  acceptCashTransfer(...args: Parameters<ServerMutations['acceptCashTransfer']>): Promise<void> {
    return this.serverMutations.acceptCashTransfer(...args);
  }

  createReqWorksheetOrder(...args: Parameters<ServerMutations['createReqWorksheetOrder']>): Promise<void> {
    return this.serverMutations.createReqWorksheetOrder(...args);
  }

  acceptPurchaseOrder(...args: Parameters<ServerMutations['acceptPurchaseOrder']>): Promise<void> {
    return this.serverMutations.acceptPurchaseOrder(...args);
  }

  /**
   * The server mutations on this engine's downloads. The app hands the engine the REST clients and
   * stores themselves, which also carry the posting and the local close the mutations need.
   */
  private get serverMutations(): ServerMutations {
    const parts = this.parts as SyncEngineParts & MutationClients & MutationStores;
    this._serverMutations ??= new ServerMutations(this, parts, parts);
    return this._serverMutations;
  }

  private _serverMutations?: ServerMutations;

  /**
   * Uploads the queue, then downloads stock, so that the server's stock already reflects what the
   * phone recorded. Degraded mode moves neither; the recovery run downloads all stock anew.
   */
  async _syncSKUs(takeLock: boolean, kind: SyncKind): Promise<void> {
    const recovering = kind === SyncKind.RecoverDowngraded;
    if (!recovering && (await this._isDegradedMode())) return;
    await this._syncOfflineActions(kind);
    const { stockkeepingUnitService, stockkeepingUnitDbService } = this.parts;
    await this.entityDownload._syncOneEntity(
      AppSettingsKey.StockkeepingUnitSyncDate,
      (fromDate) => stockkeepingUnitService.getAllListPaged(recovering ? EPOCH_WATERMARK : fromDate, false),
      (records, manager) => stockkeepingUnitDbService.insertOrUpdateList(records, false, manager),
      takeLock,
    );
  }

  _syncVmMachineCrews(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.VmMachineCrewSyncDate,
      'vmMachineCrewService',
      'vmMachineCrewDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncVmMachines(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.VmMachineSyncDate, 'vmMachineService', 'vmMachineDbService', takeLock);
  }

  _syncVmMachineItems(takeLock: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.VmMachineItemSyncDate,
      'vmMachineItemService',
      'vmMachineItemDbService',
      takeLock,
    );
  }

  _syncSubsidiesSurcharges(takeLock: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.VmSubsidySurchargeSyncDate,
      'vmSubsidySurchargeRpcService',
      'vmSubsidySurchargeDbService',
      takeLock,
    );
  }

  _syncEmployees(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.EmployeeSyncDate, 'employeeService', 'employeeDbService', takeLock);
  }

  _syncWorkPosRoles(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.WorkPosRoleSyncDate, 'workPosRoleService', 'workPosRoleDbService', takeLock);
  }

  _syncLocations(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.LocationSyncDate, 'locationService', 'locationDbService', takeLock);
  }

  _syncItems(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.ItemSyncDate, 'itemService', 'itemDbService', takeLock);
  }

  _syncItemPrices(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.ItemPriceSyncDate, 'itemPriceService', 'itemPriceDbService', takeLock);
  }

  _syncItemUOMs(takeLock: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.ItemUomSyncDate, 'itemUOMService', 'itemUOMDbService', takeLock);
  }

  _syncItemIdentifiers(takeLock: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.ItemIdentifierSyncDate,
      'itemIdentifierService',
      'itemIdentifierDbService',
      takeLock,
    );
  }

  _syncItemAttributes(takeLock: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.ItemAttributeSyncDate,
      'itemAttributeRpcService',
      'itemAttributeDbService',
      takeLock,
    );
  }

  _syncItemAttributeValueMappings(takeLock: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.ItemAttributeValueMappingSyncDate,
      'itemAttributeValueMappingRpcService',
      'itemAttributeValueMappingDbService',
      takeLock,
    );
  }

  _syncSeals(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(AppSettingsKey.SealSyncDate, 'sealService', 'sealDbService', takeLock, navisionSync);
  }

  _syncCashDocuments(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.CashDocumentSyncDate,
      'cashDocumentService',
      'cashDocumentDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncTransferOrders(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.TransferOrderSyncDate,
      'trasnferOrderService',
      'transferOrderDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncTransferOrderLines(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.TransferOrderLineSyncDate,
      'transferOrderLineService',
      'transferOrderLineDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncReqworksheetHeaders(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.ReqworksheetHeadersSyncDate,
      'reqworksheetHeaderService',
      'reqworksheetHeaderDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncReqworksheetLines(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.ReqworksheetSyncDate,
      'reqworksheetService',
      'reqworksheetDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncPurchaseOrders(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.PurchaseOrderSyncDate,
      'purchaseOrderRpcService',
      'purchaseOrderDbService',
      takeLock,
      navisionSync,
    );
  }

  _syncPurchaseLines(takeLock: boolean, navisionSync: boolean): Promise<void> {
    return this._syncEntity(
      AppSettingsKey.PurchaseLineSyncDate,
      'purchaseLineRpcService',
      'purchaseLineDbService',
      takeLock,
      navisionSync,
    );
  }

  /**
   * One entity download with the entity's client and store (looked up when the download starts).
   * The store applies each page without locking: the lock, when one is needed, is taken here.
   */
  private _syncEntity(
    key: AppSettingsKey,
    client: PartName<PagedClient>,
    store: PartName<PageStore>,
    takeLock: boolean,
    navisionSync = false,
  ): Promise<void> {
    const pagedClient = this.parts[client] as PagedClient;
    const pageStore = this.parts[store] as PageStore;
    return this.entityDownload._syncOneEntity(
      key,
      (fromDate) => pagedClient.getAllListPaged(fromDate, navisionSync),
      (records, manager) => pageStore.insertOrUpdateList(records, false, manager),
      takeLock,
    );
  }

  private async _isDegradedMode(): Promise<boolean> {
    return (await this.settings.getValueByKey(AppSettingsKey.DegradedMode, null)) !== null;
  }

  private progress(title: string, state: ProgressState, actualValue: number, maxValue: number): void {
    this.loadingProgress.updateSyncProgress(new SyncModel(title, state, actualValue, maxValue));
  }

  private _initSyncTasks(): SyncTask[] {
    const K = SyncKind;
    const task = (name: string, syncAction: SyncAction, ...further: SyncKind[]): SyncTask => ({
      name,
      syncAction,
      kinds: [K.All, K.Background, ...further],
    });
    const vm = K.VmMachines;
    const docs = K.ReqworksheetsAndTransfers;
    return [
      task(
        'sync.offlineActions',
        (_n, _b, kind) => this._syncOfflineActions(kind),
        ...[vm, K.Seals, K.CashDocuments, docs, K.OfflineActions, K.RecoverDowngraded],
      ),
      task('sync.templatesPush', (_n, bg) => this.templateSync._syncTemplatesPush(bg)),
      task('sync.templatesPull', (_n, bg) => this.templateSync._syncTemplatesPull(bg)),
      task('sync.vmAuthorization', (ns, bg) => this._syncVmMachineCrews(bg, ns), vm),
      task('sync.vendingMachines', (_n, bg) => this._syncVmMachines(bg), vm),
      task('sync.vendingMachineConfigurations', (_n, bg) => this._syncVmMachineItems(bg), vm),
      task('sync.vmSubsidiesSurcharges', (_n, bg) => this._syncSubsidiesSurcharges(bg), vm),
      task('sync.employees', (_n, bg) => this._syncEmployees(bg)),
      task('sync.roles', (_n, bg) => this._syncWorkPosRoles(bg)),
      task('sync.locations', (_n, bg) => this._syncLocations(bg)),
      task('sync.goods', (_n, bg) => this._syncItems(bg)),
      task('sync.prices', (_n, bg) => this._syncItemPrices(bg)),
      task('sync.uoms', (_n, bg) => this._syncItemUOMs(bg)),
      task('sync.identifies', (_n, bg) => this._syncItemIdentifiers(bg)),
      task('sync.itemAttributes', (_n, bg) => this._syncItemAttributes(bg)),
      task('sync.itemAttributeValueMappings', (_n, bg) => this._syncItemAttributeValueMappings(bg)),
      task('sync.sku', (_n, bg, kind) => this._syncSKUs(bg, kind), K.RecoverDowngraded),
      task('sync.seals', (ns, bg) => this._syncSeals(bg, ns), K.Seals),
      task('sync.cashDesks', (ns, bg) => this._syncCashDocuments(bg, ns), K.CashDocuments),
      task('sync.transfersFirst', (ns, bg) => this._syncTransferOrderLines(bg, ns), docs),
      task('sync.transfersSecond', (ns, bg) => this._syncTransferOrders(bg, ns), docs),
      task('sync.transfersFixup', (_n, bg) => this.parts.transferOrderDbService.fixupTransferOrderState(bg), docs),
      task('sync.requestsFirst', (ns, bg) => this._syncReqworksheetLines(bg, ns), docs),
      task('sync.requestsSecond', (ns, bg) => this._syncReqworksheetHeaders(bg, ns), docs),
      task('sync.requests3rd', (ns, bg) => this._syncPurchaseLines(bg, ns), docs),
      task('sync.requests4th', (ns, bg) => this._syncPurchaseOrders(bg, ns), docs),
      task('sync.requests5th', (_n, bg) => this.purchaseOrderFinalize._syncRequrementsFinalize(bg), docs),
      task('sync.systemLog', () => this.requestLogUpload.run()),
    ];
  }
}

function isPagingConflict(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith(PAGING_CONFLICT_PREFIX);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
