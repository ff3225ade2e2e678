import { HttpClient } from '@angular/common/http';
import { ProviderToken } from '@angular/core';
import { AppSettingsDbService } from '../database/app-settings-db.service';
import * as stores from '../database/stores';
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
import { CashDocumentService } from './http/clients/cash-document.service';
import { EmployeeService } from './http/clients/employee.service';
import { ItemAttributeRpcService } from './http/clients/item-attribute-rpc.service';
import { ItemAttributeValueMappingRpcService } from './http/clients/item-attribute-value-mapping-rpc.service';
import { ItemIdentifierService } from './http/clients/item-identifier.service';
import { ItemPriceService } from './http/clients/item-price.service';
import { ItemService } from './http/clients/item.service';
import { ItemUOMService } from './http/clients/item-uom.service';
import { LocationService } from './http/clients/location.service';
import { OfflineActionService } from './http/clients/offline-action.service';
import { PurchaseLineRpcService } from './http/clients/purchase-line-rpc.service';
import { PurchaseOrderRpcService } from './http/clients/purchase-order-rpc.service';
import { ReqworksheetHeaderService } from './http/clients/reqworksheet-header.service';
import { ReqworksheetService } from './http/clients/reqworksheet.service';
import { SealService } from './http/clients/seal.service';
import { StockkeepingUnitService } from './http/clients/stockkeeping-unit.service';
import { SyncSystemLogService } from './http/clients/sync-system-log.service';
import { TemplateService } from './http/clients/template.service';
import { TransferOrderLineService } from './http/clients/transfer-order-line.service';
import { TrasnferOrderService } from './http/clients/trasnfer-order.service';
import { VmMachineCrewService } from './http/clients/vm-machine-crew.service';
import { VmMachineItemService } from './http/clients/vm-machine-item.service';
import { VmMachineService } from './http/clients/vm-machine.service';
import { VmSubsidySurchargeRpcService } from './http/clients/vm-subsidy-surcharge-rpc.service';
import { WorkPosRoleService } from './http/clients/work-pos-role.service';
import { LoadingProgress } from './loading-progress';
import { OfflineActionDbService } from './offline-queue/offline-action-db.service';
import { SyncOfflineActionService } from './offline-queue/sync-offline-action.service';
import { RequestLogUploadService } from './request-log-upload/request-log-upload.service';
import { SyncEngineParts } from './sync-engine-parts';
import { SyncService, SyncServiceOptions } from './sync.service';
import { SynchronizeDataFacade } from './synchronize-data.facade';

/** What the engine is built from: the app's REST clients, its HTTP client and its progress display. */
export interface SyncEngineDependencies {
  client<T>(type: ProviderToken<T>): T;
  /** The stores (stateless, built without arguments); the app hands out its own singletons. */
  store?: <T>(type: new () => T) => T;
  http: HttpClient;
  loading: LoadingProgress;
  options?: SyncServiceOptions & { healthCheckTimeoutMs?: number };
}

/**
 * The sync engine and the facade with one instance of every store and upload service they stand on.
 * The app's providers and the Node tests both build it here, so they cannot drift apart.
 */
export function buildSyncEngine({ client: get, store = (type) => new type(), http, loading, options = {} }: SyncEngineDependencies) {
  const settings = store(AppSettingsDbService);
  const db = {
    vmMachineCrewDbService: store(stores.VmMachineCrewDbService),
    vmMachineDbService: store(stores.VmMachineDbService),
    vmMachineItemDbService: store(stores.VmMachineItemDbService),
    vmSubsidySurchargeDbService: store(stores.VmSubsidySurchargeDbService),
    employeeDbService: store(stores.EmployeeDbService),
    workPosRoleDbService: store(stores.WorkPosRoleDbService),
    locationDbService: store(stores.LocationDbService),
    itemDbService: store(stores.ItemDbService),
    itemPriceDbService: store(stores.ItemPriceDbService),
    itemUOMDbService: store(stores.ItemUOMDbService),
    itemIdentifierDbService: store(stores.ItemIdentifierDbService),
    itemAttributeDbService: store(stores.ItemAttributeDbService),
    itemAttributeValueMappingDbService: store(stores.ItemAttributeValueMappingDbService),
    stockkeepingUnitDbService: store(stores.StockkeepingUnitDbService),
    sealDbService: store(stores.SealDbService),
    cashDocumentDbService: store(stores.CashDocumentDbService),
    transferOrderDbService: store(stores.TransferOrderDbService),
    transferOrderLineDbService: store(stores.TransferOrderLineDbService),
    reqworksheetHeaderDbService: store(stores.ReqworksheetHeaderDbService),
    reqworksheetDbService: store(stores.ReqworksheetDbService),
    purchaseOrderDbService: store(stores.PurchaseOrderDbService),
    purchaseLineDbService: store(stores.PurchaseLineDbService),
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
  const offlineActionDb = store(OfflineActionDbService);
  const syncOfflineActionService = new SyncOfflineActionService(offlineActionDb, get(OfflineActionService));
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
    http,
    offlineActionDb,
    options.healthCheckTimeoutMs,
  );
  return { settings, db, parts, offlineActionDb, syncOfflineActionService, loading, syncService, facade };
}

export type SyncEngine = ReturnType<typeof buildSyncEngine>;
