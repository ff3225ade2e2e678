import type {
  ArchiveDocumentRecord, CashDocumentRecord, CustomerRecord, EmployeeRecord, ItemAttributeRecord,
  ItemAttributeValueMappingRecord, ItemIdentifierRecord, ItemPriceRecord, ItemRecord, ItemUomRecord,
  LocationRecord, PurchaseLineRecord, PurchaseOrderRecord, ReqWorkSheetHeaderRecord, ReqWorkSheetLineRecord,
  SealRecord, StockkeepingUnitRecord, TemplateHeader, TemplateLine, TransferOrderLineRecord,
  TransferOrderRecord, VmMachineCrewRecord, VmMachineItemRecord, VmMachineRecord, VmSubsidySurchargeRecord,
  WorkPosRoleRecord,
} from '../state/demo-records';

/** Everything a profile generates, as plain lists ready to be loaded into the server state. */
export interface DemoSeed {
  locations: LocationRecord[];
  employees: EmployeeRecord[];
  workPosRoles: WorkPosRoleRecord[];
  items: ItemRecord[];
  itemUoms: ItemUomRecord[];
  itemIdentifiers: ItemIdentifierRecord[];
  itemPrices: ItemPriceRecord[];
  itemAttributes: ItemAttributeRecord[];
  itemAttributeValues: ItemAttributeValueMappingRecord[];
  customers: CustomerRecord[];
  vmMachines: VmMachineRecord[];
  vmMachineItems: VmMachineItemRecord[];
  vmMachineCrews: VmMachineCrewRecord[];
  vmSubsidySurcharges: VmSubsidySurchargeRecord[];
  stockkeepingUnits: StockkeepingUnitRecord[];
  seals: SealRecord[];
  cashDocuments: CashDocumentRecord[];
  transferOrders: TransferOrderRecord[];
  transferOrderLines: TransferOrderLineRecord[];
  reqWorkSheetHeaders: ReqWorkSheetHeaderRecord[];
  reqWorkSheetLines: ReqWorkSheetLineRecord[];
  purchaseOrders: PurchaseOrderRecord[];
  purchaseLines: PurchaseLineRecord[];
  templates: { headers: TemplateHeader[]; lines: TemplateLine[] };
  archiveDocuments: ArchiveDocumentRecord[];
}
