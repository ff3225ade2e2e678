import { DemoTables } from '../state/demo-state';
import { PagedSource } from '../state/entity-table';

/** One paged download: its address and the table it serves. */
export interface DownloadEntity {
  path: string;
  table: (tables: DemoTables) => PagedSource;
}

const entity = (path: string, table: (tables: DemoTables) => PagedSource): DownloadEntity => ({ path, table });

export const DOWNLOAD_ENTITIES: readonly DownloadEntity[] = [
  entity('/api/v1/VmMachineCrew', (t) => t.vmMachineCrews),
  entity('/api/v1/VmMachine', (t) => t.vmMachines),
  entity('/api/v1/VmMachineItem', (t) => t.vmMachineItems),
  entity('/api/v1/VmSubsidySurcharge', (t) => t.vmSubsidySurcharges),
  entity('/api/v1/Employee', (t) => t.employees),
  entity('/api/v1/WorkPosRole', (t) => t.workPosRoles),
  entity('/api/v1/Location', (t) => t.locations),
  entity('/api/v1/Item', (t) => t.items),
  entity('/api/v1/ItemPrice', (t) => t.itemPrices),
  entity('/api/v1/ItemUOM', (t) => t.itemUoms),
  entity('/api/v1/ItemIdentifier', (t) => t.itemIdentifiers),
  entity('/api/v1/ItemAttribute', (t) => t.itemAttributes),
  entity('/api/v1/ItemAttributeValueMapping', (t) => t.itemAttributeValues),
  entity('/api/v1/StockkeepingUnit', (t) => t.stockkeepingUnits),
  entity('/api/v1/Seal', (t) => t.seals),
  entity('/api/v1/CashDocument', (t) => t.cashDocuments),
  entity('/api/v1/TransferOrder', (t) => t.transferOrders),
  entity('/api/v1/TransferOrderLine', (t) => t.transferOrderLines),
  entity('/api/v1/ReqWorkSheetHeader', (t) => t.reqWorkSheetHeaders),
  entity('/api/v1/ReqWorkSheetHeaderLine', (t) => t.reqWorkSheetLines),
  entity('/api/v1/PurchaseOrder', (t) => t.purchaseOrders),
  entity('/api/v1/PurchaseLine', (t) => t.purchaseLines),
  entity('/api/v1/Template', (t) => t.templates),
];
