import type { EntityManager } from 'typeorm';
import { HttpClient } from '@angular/common/http';
import { catchError, lastValueFrom, map, of, timeout } from 'rxjs';
import { AppSettingsDbService } from '../database/app-settings-db.service';
import { AppSettingsKey } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import {
  DbCarPickupItemModel,
  DbPurchaseLineModel,
  DbPurchaseOrderModel,
  DbStockTakingItemModel,
  DbTemplateHeaderModel,
  DbTemplateLineModel,
} from '../database/entities';
import { AppEvents } from './app-events';
import { ArchiveDocumentModel } from './archive-document.model';
import { SyncCashDocumentService } from './entity-sync/sync-cash-document.service';
import { SyncItemService } from './entity-sync/sync-item.service';
import { SyncReqworksheetHeaderService } from './entity-sync/sync-reqworksheet-header.service';
import { SyncReqworksheetService } from './entity-sync/sync-reqworksheet.service';
import { SyncSealService } from './entity-sync/sync-seal.service';
import { SyncStockkeepingUnitService } from './entity-sync/sync-stockkeeping-unit.service';
import { SyncTransferOrderLineService } from './entity-sync/sync-transfer-order-line.service';
import { SyncTransferOrderService } from './entity-sync/sync-transfer-order.service';
import { SyncVmMachineCrewService } from './entity-sync/sync-vm-machine-crew.service';
import { SyncVmMachineItemService } from './entity-sync/sync-vm-machine-item.service';
import { SyncVmMachineService } from './entity-sync/sync-vm-machine.service';
import { ActivityService } from './http/clients/activity.service';
import { EmployeeService } from './http/clients/employee.service';
import { OfflineActionBatch, OfflineActionItem } from './offline-queue/offline-action-batch';
import { OfflineActionDbService } from './offline-queue/offline-action-db.service';
import { WebHookService } from './reports/web-hook.service';

export type ServerHealth = 'healthy' | 'unhealthy';

/**
 * The health check runs before every background step and inside operations that hold the database
 * lock; on a stalled network the general 300 s limit would queue every operation for minutes, so
 * it gets a short limit of its own (ms). A time-out counts as unhealthy.
 */
export const HEALTH_CHECK_TIMEOUT_MS = 10_000;

const HEALTHY_ANSWERS = new Set(['Healthy', 'Degraded']);

/**
 * The data service's door to the server side for work outside a sync run: the health check, the
 * employee-data wipe, fetching one machine, writing an offline batch into the queue and posting an
 * archive document. Holds no state and takes no lock: its callers hold what they need.
 */
export class SynchronizeDataFacade {
  constructor(
    private readonly activityService: ActivityService,
    private readonly employeeService: EmployeeService,
    private readonly syncCashDocumentService: SyncCashDocumentService,
    private readonly syncItemService: SyncItemService,
    private readonly syncVmMachineCrewService: SyncVmMachineCrewService,
    private readonly syncVmMachineItemService: SyncVmMachineItemService,
    private readonly syncVmMachineService: SyncVmMachineService,
    private readonly syncTransferOrderService: SyncTransferOrderService,
    private readonly syncTransferOrderLineService: SyncTransferOrderLineService,
    private readonly syncSealService: SyncSealService,
    private readonly syncReqworksheetHeaderService: SyncReqworksheetHeaderService,
    private readonly syncReqworksheetService: SyncReqworksheetService,
    private readonly syncStockkeepingUnitService: SyncStockkeepingUnitService,
    private readonly settings: AppSettingsDbService,
    private readonly http: HttpClient,
    private readonly offlineActionDb: OfflineActionDbService,
    private readonly healthCheckTimeoutMs = HEALTH_CHECK_TIMEOUT_MS,
  ) {}

  /** "healthy" when the server answers "Healthy" or "Degraded" within the limit; never fails. */
  checkServerHealth(): Promise<ServerHealth> {
    const request = this.http.get(`${this.employeeService.baseUrl}/health`, { responseType: 'text' }).pipe(
      timeout(this.healthCheckTimeoutMs),
      map((text): ServerHealth => (HEALTHY_ANSWERS.has(text) ? 'healthy' : 'unhealthy')),
      catchError(() => of<ServerHealth>('unhealthy')),
    );
    return lastValueFrom(request, { defaultValue: 'unhealthy' as ServerHealth });
  }

  /**
   * Clears the previous employee's data before another employee logs in. No transaction: a failing
   * step ends the wipe, the steps before it stay done.
   */
  async truncateEmployeeData(): Promise<void> {
    await this.syncCashDocumentService.truncateData();
    await this.syncItemService.truncateData();
    await this.syncVmMachineCrewService.truncateData();
    await this.syncVmMachineItemService.truncateData();
    await this.syncVmMachineService.truncateData();
    await this.syncTransferOrderService.truncateData();
    await this.syncTransferOrderLineService.truncateData();
    await this.syncSealService.truncateData();
    await this.syncReqworksheetHeaderService.truncateData();
    await this.syncReqworksheetService.truncateData();
    await this.syncStockkeepingUnitService.truncateData();
    await this.clear(DbStockTakingItemModel);
    await this.clear(DbTemplateLineModel);
    await this.clear(DbTemplateHeaderModel);
    await this.settings.deleteKey(AppSettingsKey.TemplateDirtyDate);
    await this.settings.deleteKey(AppSettingsKey.TemplateSyncDate);
    await this.settings.deleteKey(AppSettingsKey.DegradedMode);
    await this.clear(DbCarPickupItemModel);
    await this.settings.deleteKey(AppSettingsKey.PurchaseOrderSyncDate);
    await this.clear(DbPurchaseOrderModel);
    await this.settings.deleteKey(AppSettingsKey.PurchaseLineSyncDate);
    await this.clear(DbPurchaseLineModel);
  }

  /** Fetches a scanned machine that the phone does not hold, with its positions; never fails. */
  async getMachineByInventoryNo(inventoryNo: string): Promise<boolean> {
    const vmMachineNo = await this.syncVmMachineService.syncVmMachineByInventoryNo(inventoryNo);
    if (!vmMachineNo) return false;
    return this.syncVmMachineItemService.syncVmMachineItemsForMachine(vmMachineNo);
  }

  /**
   * Stores one offline action batch in the queue; the upload of the next sync run sends it. The
   * batch id makes `_padding` unique per batch, so that the server can ignore a batch sent twice.
   * A caller that queues inside its own transaction passes that transaction's manager.
   */
  async queueOfflineActions(data: OfflineActionItem[], batchId?: string, manager?: EntityManager): Promise<void> {
    const owner = await DbPrimitives.getCurrentOwner(manager);
    if (!owner) throw new Error('cannot queue offline actions: no employee is logged in on this phone');
    const deviceId = this.employeeService.accountService.deviceId;
    const id = batchId ?? `${Date.now()}:${Math.random()}`;
    const batch: OfflineActionBatch = {
      _timestamp: Date.now(),
      _padding: `${owner.pdaUserName}:${deviceId}:${id}`,
      data,
    };
    await this.offlineActionDb.insertBatch(JSON.stringify(batch), manager);
    AppEvents.offlineActionQueueState.next('pending');
  }

  /** Posts a document to the server's archive; a failure is reported here and answers false. */
  async createArchiveDocument(document: ArchiveDocumentModel): Promise<boolean> {
    try {
      await lastValueFrom(this.activityService.post(document), { defaultValue: null });
      return true;
    } catch (error) {
      WebHookService.sendErrorReport(error, `failed to add operation to archive: ${JSON.stringify(document)}`);
      return false;
    }
  }

  private async clear(entity: new () => object): Promise<void> {
    await DbPrimitives.dataSource.getRepository(entity).clear();
  }
}
