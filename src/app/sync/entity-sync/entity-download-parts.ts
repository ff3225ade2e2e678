import type { EntityManager } from 'typeorm';
import { PagedDownload } from '../http/paged-list-response';

/** A REST client that offers the paged download of one entity. */
export interface PagedClient {
  getAllListPaged(fromDate: string, navisionSync?: boolean): PagedDownload;
}

/** A store that applies one downloaded page (the attribute stores never lock), inside `manager`'s transaction when given. */
export interface PageStore {
  insertOrUpdateList(records: unknown[], takeLock?: boolean, manager?: EntityManager): Promise<void>;
}

/** The transfer order store: a page store that also derives order states from their lines. */
export interface TransferOrderStore extends PageStore {
  fixupTransferOrderState(takeLock: boolean): Promise<void>;
}

/**
 * The REST client and store of every entity that the engine downloads. Each download pairs the
 * client and the store of one entity, named alike.
 */
export interface EntityDownloadParts {
  vmMachineCrewService: PagedClient;
  vmMachineCrewDbService: PageStore;
  vmMachineService: PagedClient;
  vmMachineDbService: PageStore;
  vmMachineItemService: PagedClient;
  vmMachineItemDbService: PageStore;
  vmSubsidySurchargeRpcService: PagedClient;
  vmSubsidySurchargeDbService: PageStore;
  employeeService: PagedClient;
  employeeDbService: PageStore;
  workPosRoleService: PagedClient;
  workPosRoleDbService: PageStore;
  locationService: PagedClient;
  locationDbService: PageStore;
  itemService: PagedClient;
  itemDbService: PageStore;
  itemPriceService: PagedClient;
  itemPriceDbService: PageStore;
  itemUOMService: PagedClient;
  itemUOMDbService: PageStore;
  itemIdentifierService: PagedClient;
  itemIdentifierDbService: PageStore;
  itemAttributeRpcService: PagedClient;
  itemAttributeDbService: PageStore;
  itemAttributeValueMappingRpcService: PagedClient;
  itemAttributeValueMappingDbService: PageStore;
  stockkeepingUnitService: PagedClient;
  stockkeepingUnitDbService: PageStore;
  sealService: PagedClient;
  sealDbService: PageStore;
  cashDocumentService: PagedClient;
  cashDocumentDbService: PageStore;
  trasnferOrderService: PagedClient;
  transferOrderDbService: TransferOrderStore;
  transferOrderLineService: PagedClient;
  transferOrderLineDbService: PageStore;
  reqworksheetHeaderService: PagedClient;
  reqworksheetHeaderDbService: PageStore;
  reqworksheetService: PagedClient;
  reqworksheetDbService: PageStore;
  purchaseOrderRpcService: PagedClient;
  purchaseOrderDbService: PageStore;
  purchaseLineRpcService: PagedClient;
  purchaseLineDbService: PageStore;
}
