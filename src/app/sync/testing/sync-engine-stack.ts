import { firstValueFrom } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel } from '../../database/entities';
import * as stores from '../../database/stores';
import { SyncCashDocumentService } from '../entity-sync/sync-cash-document.service';
import { SyncItemService } from '../entity-sync/sync-item.service';
import { SyncReqworksheetHeaderService } from '../entity-sync/sync-reqworksheet-header.service';
import { SyncReqworksheetService } from '../entity-sync/sync-reqworksheet.service';
import { SyncSealService } from '../entity-sync/sync-seal.service';
import { SyncStockkeepingUnitService } from '../entity-sync/sync-stockkeeping-unit.service';
import { SyncTransferOrderLineService } from '../entity-sync/sync-transfer-order-line.service';
import { SyncTransferOrderService } from '../entity-sync/sync-transfer-order.service';
import { SyncVmMachineCrewService } from '../entity-sync/sync-vm-machine-crew.service';
import { SyncVmMachineItemService } from '../entity-sync/sync-vm-machine-item.service';
import { SyncVmMachineService } from '../entity-sync/sync-vm-machine.service';
import { AccountService } from '../http/account.service';
import { ActivityService } from '../http/clients/activity.service';
import { CashDocumentService } from '../http/clients/cash-document.service';
import { EmployeeService } from '../http/clients/employee.service';
import { ItemAttributeRpcService } from '../http/clients/item-attribute-rpc.service';
import { ItemAttributeValueMappingRpcService } from '../http/clients/item-attribute-value-mapping-rpc.service';
import { ItemIdentifierService } from '../http/clients/item-identifier.service';
import { ItemPriceService } from '../http/clients/item-price.service';
import { ItemService } from '../http/clients/item.service';
import { ItemUOMService } from '../http/clients/item-uom.service';
import { LocationService } from '../http/clients/location.service';
import { OfflineActionService } from '../http/clients/offline-action.service';
import { PurchaseLineRpcService } from '../http/clients/purchase-line-rpc.service';
import { PurchaseOrderRpcService } from '../http/clients/purchase-order-rpc.service';
import { ReqworksheetHeaderService } from '../http/clients/reqworksheet-header.service';
import { ReqworksheetService } from '../http/clients/reqworksheet.service';
import { SealService } from '../http/clients/seal.service';
import { StockkeepingUnitService } from '../http/clients/stockkeeping-unit.service';
import { SyncSystemLogService } from '../http/clients/sync-system-log.service';
import { TemplateService } from '../http/clients/template.service';
import { TransferOrderLineService } from '../http/clients/transfer-order-line.service';
import { TrasnferOrderService } from '../http/clients/trasnfer-order.service';
import { VmMachineCrewService } from '../http/clients/vm-machine-crew.service';
import { VmMachineItemService } from '../http/clients/vm-machine-item.service';
import { VmMachineService } from '../http/clients/vm-machine.service';
import { VmSubsidySurchargeRpcService } from '../http/clients/vm-subsidy-surcharge-rpc.service';
import { WorkPosRoleService } from '../http/clients/work-pos-role.service';
import { LoadingProgress } from '../loading-progress';
import { OfflineActionDbService } from '../offline-queue/offline-action-db.service';
import { SyncOfflineActionService } from '../offline-queue/sync-offline-action.service';
import { RequestLogUploadService } from '../request-log-upload/request-log-upload.service';
import { SyncEngineParts } from '../sync-engine-parts';
import { SyncService, SyncServiceOptions } from '../sync.service';
import { SyncModel } from '../sync.model';
import { SynchronizeDataFacade } from '../synchronize-data.facade';
import type { SyncInjector } from './sync-test-bed.node';

/** Keeps every progress message the engine sends. */
export class RecordingLoadingProgress extends LoadingProgress {
  readonly messages: SyncModel[] = [];

  updateSyncProgress(model: SyncModel): void {
    this.messages.push(model);
  }
}

/** The sync engine and the facade wired as the app wires them, on the injector's HTTP clients. */
export function buildSyncEngine(injector: SyncInjector, options: SyncServiceOptions & { healthCheckTimeoutMs?: number } = {}) {
  const get = injector.get;
  const settings = new AppSettingsDbService();
  const db = {
    vmMachineCrewDbService: new stores.VmMachineCrewDbService(),
    vmMachineDbService: new stores.VmMachineDbService(),
    vmMachineItemDbService: new stores.VmMachineItemDbService(),
    vmSubsidySurchargeDbService: new stores.VmSubsidySurchargeDbService(),
    employeeDbService: new stores.EmployeeDbService(),
    workPosRoleDbService: new stores.WorkPosRoleDbService(),
    locationDbService: new stores.LocationDbService(),
    itemDbService: new stores.ItemDbService(),
    itemPriceDbService: new stores.ItemPriceDbService(),
    itemUOMDbService: new stores.ItemUOMDbService(),
    itemIdentifierDbService: new stores.ItemIdentifierDbService(),
    itemAttributeDbService: new stores.ItemAttributeDbService(),
    itemAttributeValueMappingDbService: new stores.ItemAttributeValueMappingDbService(),
    stockkeepingUnitDbService: new stores.StockkeepingUnitDbService(),
    sealDbService: new stores.SealDbService(),
    cashDocumentDbService: new stores.CashDocumentDbService(),
    transferOrderDbService: new stores.TransferOrderDbService(),
    transferOrderLineDbService: new stores.TransferOrderLineDbService(),
    reqworksheetHeaderDbService: new stores.ReqworksheetHeaderDbService(),
    reqworksheetDbService: new stores.ReqworksheetDbService(),
    purchaseOrderDbService: new stores.PurchaseOrderDbService(),
    purchaseLineDbService: new stores.PurchaseLineDbService(),
  };
  const parts: SyncEngineParts = {
    ...db,
    vmMachineCrewService: get(VmMachineCrewService),
    vmMachineService: get(VmMachineService),
    vmMachineItemService: get(VmMachineItemService),
    vmSubsidySurchargeRpcService: get(VmSubsidySurchargeRpcService),
    employeeService: get(EmployeeService),
    workPosRoleService: get(WorkPosRoleService),
    locationService: get(LocationService),
    itemService: get(ItemService),
    itemPriceService: get(ItemPriceService),
    itemUOMService: get(ItemUOMService),
    itemIdentifierService: get(ItemIdentifierService),
    itemAttributeRpcService: get(ItemAttributeRpcService),
    itemAttributeValueMappingRpcService: get(ItemAttributeValueMappingRpcService),
    stockkeepingUnitService: get(StockkeepingUnitService),
    sealService: get(SealService),
    cashDocumentService: get(CashDocumentService),
    trasnferOrderService: get(TrasnferOrderService),
    transferOrderLineService: get(TransferOrderLineService),
    reqworksheetHeaderService: get(ReqworksheetHeaderService),
    reqworksheetService: get(ReqworksheetService),
    purchaseOrderRpcService: get(PurchaseOrderRpcService),
    purchaseLineRpcService: get(PurchaseLineRpcService),
    templateService: get(TemplateService),
  };
  const offlineActionDb = new OfflineActionDbService();
  const syncOfflineActionService = new SyncOfflineActionService(offlineActionDb, get(OfflineActionService));
  const loading = new RecordingLoadingProgress();
  const syncService = new SyncService(
    settings,
    loading,
    syncOfflineActionService,
    parts,
    new RequestLogUploadService(get(SyncSystemLogService)),
    options,
  );
  const facade = new SynchronizeDataFacade(
    get(ActivityService),
    get(EmployeeService),
    new SyncCashDocumentService(db.cashDocumentDbService, settings),
    new SyncItemService(db.itemDbService, settings),
    new SyncVmMachineCrewService(db.vmMachineCrewDbService, settings),
    new SyncVmMachineItemService(db.vmMachineItemDbService, settings, get(VmMachineItemService)),
    new SyncVmMachineService(db.vmMachineDbService, settings, get(VmMachineService)),
    new SyncTransferOrderService(db.transferOrderDbService, settings),
    new SyncTransferOrderLineService(db.transferOrderLineDbService, settings),
    new SyncSealService(db.sealDbService, settings),
    new SyncReqworksheetHeaderService(db.reqworksheetHeaderDbService, settings),
    new SyncReqworksheetService(db.reqworksheetDbService, settings),
    new SyncStockkeepingUnitService(db.stockkeepingUnitDbService, settings),
    settings,
    injector.http,
    offlineActionDb,
    options.healthCheckTimeoutMs,
  );
  return { settings, db, parts, offlineActionDb, syncOfflineActionService, loading, syncService, facade };
}

export type SyncEngine = ReturnType<typeof buildSyncEngine>;

/**
 * Logs the demo employee in the way the data service does: the token goes to `AccountService` and
 * into the employee's row, which makes that employee the phone's current owner.
 */
export async function signIn(injector: SyncInjector, userName: string, password = ''): Promise<{ no: string; token: string }> {
  const account = injector.get(AccountService);
  const answer = await firstValueFrom(account.authenticate(userName, password));
  account.token = answer.token;
  const employees = DbPrimitives.dataSource.getRepository(DbEmployeeModel);
  if (await employees.existsBy({ no: answer.no })) {
    await employees.update({ no: answer.no }, { token: answer.token });
  } else {
    await employees.insert({ no: answer.no, pdaUserName: userName, firstName: '', lastName: '', phoneNo: '', token: answer.token });
  }
  return answer;
}

/** Runs the work as a data-service operation that talks to the server does: under both locks. */
export async function underBothLocks<T>(work: () => Promise<T>): Promise<T> {
  return DbPrimitives.SyncLock.runExclusive(() => DbPrimitives.DbWriteLock.runExclusive(work));
}
