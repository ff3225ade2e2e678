import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, inject, makeEnvironmentProviders, Provider } from '@angular/core';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import * as stores from '../../database/stores';
import { SyncCashDocumentService } from '../../sync/entity-sync/sync-cash-document.service';
import { SyncItemService } from '../../sync/entity-sync/sync-item.service';
import { SyncReqworksheetHeaderService } from '../../sync/entity-sync/sync-reqworksheet-header.service';
import { SyncReqworksheetService } from '../../sync/entity-sync/sync-reqworksheet.service';
import { SyncSealService } from '../../sync/entity-sync/sync-seal.service';
import { SyncStockkeepingUnitService } from '../../sync/entity-sync/sync-stockkeeping-unit.service';
import { SyncTransferOrderLineService } from '../../sync/entity-sync/sync-transfer-order-line.service';
import { SyncTransferOrderService } from '../../sync/entity-sync/sync-transfer-order.service';
import { SyncVmMachineCrewService } from '../../sync/entity-sync/sync-vm-machine-crew.service';
import { SyncVmMachineItemService } from '../../sync/entity-sync/sync-vm-machine-item.service';
import { SyncVmMachineService } from '../../sync/entity-sync/sync-vm-machine.service';
import { ActivityService } from '../../sync/http/clients/activity.service';
import { CashDocumentService } from '../../sync/http/clients/cash-document.service';
import { EmployeeService } from '../../sync/http/clients/employee.service';
import { ItemAttributeRpcService } from '../../sync/http/clients/item-attribute-rpc.service';
import { ItemAttributeValueMappingRpcService } from '../../sync/http/clients/item-attribute-value-mapping-rpc.service';
import { ItemIdentifierService } from '../../sync/http/clients/item-identifier.service';
import { ItemPriceService } from '../../sync/http/clients/item-price.service';
import { ItemUOMService } from '../../sync/http/clients/item-uom.service';
import { ItemService } from '../../sync/http/clients/item.service';
import { LocationService } from '../../sync/http/clients/location.service';
import { OfflineActionService } from '../../sync/http/clients/offline-action.service';
import { PurchaseLineRpcService } from '../../sync/http/clients/purchase-line-rpc.service';
import { PurchaseOrderRpcService } from '../../sync/http/clients/purchase-order-rpc.service';
import { ReqworksheetHeaderService } from '../../sync/http/clients/reqworksheet-header.service';
import { ReqworksheetService } from '../../sync/http/clients/reqworksheet.service';
import { SealService } from '../../sync/http/clients/seal.service';
import { StockkeepingUnitService } from '../../sync/http/clients/stockkeeping-unit.service';
import { SyncSystemLogService } from '../../sync/http/clients/sync-system-log.service';
import { TemplateService } from '../../sync/http/clients/template.service';
import { TransferOrderLineService } from '../../sync/http/clients/transfer-order-line.service';
import { TrasnferOrderService } from '../../sync/http/clients/trasnfer-order.service';
import { VmMachineCrewService } from '../../sync/http/clients/vm-machine-crew.service';
import { VmMachineItemService } from '../../sync/http/clients/vm-machine-item.service';
import { VmMachineService } from '../../sync/http/clients/vm-machine.service';
import { VmSubsidySurchargeRpcService } from '../../sync/http/clients/vm-subsidy-surcharge-rpc.service';
import { WorkPosRoleService } from '../../sync/http/clients/work-pos-role.service';
import { LoadingProgress } from '../../sync/loading-progress';
import { OfflineActionDbService } from '../../sync/offline-queue/offline-action-db.service';
import { SyncOfflineActionService } from '../../sync/offline-queue/sync-offline-action.service';
import { RequestLogUploadService } from '../../sync/request-log-upload/request-log-upload.service';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';

/** Every store is stateless and app-wide: one instance each, built without arguments. */
const STORES = [
  stores.VmMachineCrewDbService,
  stores.VmMachineDbService,
  stores.VmMachineItemDbService,
  stores.VmSubsidySurchargeDbService,
  stores.EmployeeDbService,
  stores.WorkPosRoleDbService,
  stores.LocationDbService,
  stores.ItemDbService,
  stores.ItemPriceDbService,
  stores.ItemUOMDbService,
  stores.ItemIdentifierDbService,
  stores.ItemAttributeDbService,
  stores.ItemAttributeValueMappingDbService,
  stores.StockkeepingUnitDbService,
  stores.SealDbService,
  stores.CashDocumentDbService,
  stores.TransferOrderDbService,
  stores.TransferOrderLineDbService,
  stores.ReqworksheetHeaderDbService,
  stores.ReqworksheetDbService,
  stores.PurchaseOrderDbService,
  stores.PurchaseLineDbService,
] as const;

function singleton<T>(type: abstract new (...args: never[]) => T, create: () => T): Provider {
  return { provide: type, useFactory: create };
}

/** The sync engine and its facade with the stores and upload services they stand on. */
export function provideSyncEngine(): EnvironmentProviders {
  return makeEnvironmentProviders([
    singleton(AppSettingsDbService, () => new AppSettingsDbService()),
    ...STORES.map((store) => singleton<object>(store, () => new store())),
    singleton(OfflineActionDbService, () => new OfflineActionDbService()),
    singleton(
      SyncOfflineActionService,
      () => new SyncOfflineActionService(inject(OfflineActionDbService), inject(OfflineActionService)),
    ),
    singleton(RequestLogUploadService, () => new RequestLogUploadService(inject(SyncSystemLogService))),
    singleton(
      SyncService,
      () =>
        new SyncService(
          inject(AppSettingsDbService),
          inject(LoadingProgress),
          inject(SyncOfflineActionService),
          {
            vmMachineCrewService: inject(VmMachineCrewService),
            vmMachineCrewDbService: inject(stores.VmMachineCrewDbService),
            vmMachineService: inject(VmMachineService),
            vmMachineDbService: inject(stores.VmMachineDbService),
            vmMachineItemService: inject(VmMachineItemService),
            vmMachineItemDbService: inject(stores.VmMachineItemDbService),
            vmSubsidySurchargeRpcService: inject(VmSubsidySurchargeRpcService),
            vmSubsidySurchargeDbService: inject(stores.VmSubsidySurchargeDbService),
            employeeService: inject(EmployeeService),
            employeeDbService: inject(stores.EmployeeDbService),
            workPosRoleService: inject(WorkPosRoleService),
            workPosRoleDbService: inject(stores.WorkPosRoleDbService),
            locationService: inject(LocationService),
            locationDbService: inject(stores.LocationDbService),
            itemService: inject(ItemService),
            itemDbService: inject(stores.ItemDbService),
            itemPriceService: inject(ItemPriceService),
            itemPriceDbService: inject(stores.ItemPriceDbService),
            itemUOMService: inject(ItemUOMService),
            itemUOMDbService: inject(stores.ItemUOMDbService),
            itemIdentifierService: inject(ItemIdentifierService),
            itemIdentifierDbService: inject(stores.ItemIdentifierDbService),
            itemAttributeRpcService: inject(ItemAttributeRpcService),
            itemAttributeDbService: inject(stores.ItemAttributeDbService),
            itemAttributeValueMappingRpcService: inject(ItemAttributeValueMappingRpcService),
            itemAttributeValueMappingDbService: inject(stores.ItemAttributeValueMappingDbService),
            stockkeepingUnitService: inject(StockkeepingUnitService),
            stockkeepingUnitDbService: inject(stores.StockkeepingUnitDbService),
            sealService: inject(SealService),
            sealDbService: inject(stores.SealDbService),
            cashDocumentService: inject(CashDocumentService),
            cashDocumentDbService: inject(stores.CashDocumentDbService),
            trasnferOrderService: inject(TrasnferOrderService),
            transferOrderDbService: inject(stores.TransferOrderDbService),
            transferOrderLineService: inject(TransferOrderLineService),
            transferOrderLineDbService: inject(stores.TransferOrderLineDbService),
            reqworksheetHeaderService: inject(ReqworksheetHeaderService),
            reqworksheetHeaderDbService: inject(stores.ReqworksheetHeaderDbService),
            reqworksheetService: inject(ReqworksheetService),
            reqworksheetDbService: inject(stores.ReqworksheetDbService),
            purchaseOrderRpcService: inject(PurchaseOrderRpcService),
            purchaseOrderDbService: inject(stores.PurchaseOrderDbService),
            purchaseLineRpcService: inject(PurchaseLineRpcService),
            purchaseLineDbService: inject(stores.PurchaseLineDbService),
            templateService: inject(TemplateService),
          },
          inject(RequestLogUploadService),
        ),
    ),
    singleton(SynchronizeDataFacade, () => {
      const settings = inject(AppSettingsDbService);
      return new SynchronizeDataFacade(
        inject(ActivityService),
        inject(EmployeeService),
        new SyncCashDocumentService(inject(stores.CashDocumentDbService), settings),
        new SyncItemService(inject(stores.ItemDbService), settings),
        new SyncVmMachineCrewService(inject(stores.VmMachineCrewDbService), settings),
        new SyncVmMachineItemService(inject(stores.VmMachineItemDbService), settings, inject(VmMachineItemService)),
        new SyncVmMachineService(inject(stores.VmMachineDbService), settings, inject(VmMachineService)),
        new SyncTransferOrderService(inject(stores.TransferOrderDbService), settings),
        new SyncTransferOrderLineService(inject(stores.TransferOrderLineDbService), settings),
        new SyncSealService(inject(stores.SealDbService), settings),
        new SyncReqworksheetHeaderService(inject(stores.ReqworksheetHeaderDbService), settings),
        new SyncReqworksheetService(inject(stores.ReqworksheetDbService), settings),
        new SyncStockkeepingUnitService(inject(stores.StockkeepingUnitDbService), settings),
        settings,
        inject(HttpClient),
        inject(OfflineActionDbService),
      );
    }),
  ]);
}
