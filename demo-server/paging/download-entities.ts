import type { DemoContext } from '../demo-context';
import { cashDesksOfEmployee } from '../routes/employee-locations';
import type { CashDocumentRecord } from '../state/demo-records';
import { DemoTables } from '../state/demo-state';
import { PagedSource } from '../state/entity-table';

/** Which records of an entity the employee may download; absent: all of them. */
type Visibility = (context: DemoContext, employeeNo: string | undefined) => (record: object) => boolean;

/** One paged download: its address, the table it serves and who sees which of its records. */
export interface DownloadEntity {
  path: string;
  table: (tables: DemoTables) => PagedSource;
  visibleTo?: Visibility;
}

const entity = (path: string, table: (tables: DemoTables) => PagedSource, visibleTo?: Visibility): DownloadEntity => ({
  path,
  table,
  visibleTo,
});

/** Cash is seen only at its own desk: a user downloads the documents of his cash desks. */
const ownCashDesks: Visibility = (context, employeeNo) => {
  const desks = new Set(cashDesksOfEmployee(context, employeeNo));
  return (record) => desks.has((record as CashDocumentRecord).cashDeskNo);
};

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
  entity('/api/v1/CashDocument', (t) => t.cashDocuments, ownCashDesks),
  entity('/api/v1/TransferOrder', (t) => t.transferOrders),
  entity('/api/v1/TransferOrderLine', (t) => t.transferOrderLines),
  entity('/api/v1/ReqWorkSheetHeader', (t) => t.reqWorkSheetHeaders),
  entity('/api/v1/ReqWorkSheetHeaderLine', (t) => t.reqWorkSheetLines),
  entity('/api/v1/PurchaseOrder', (t) => t.purchaseOrders),
  entity('/api/v1/PurchaseLine', (t) => t.purchaseLines),
  entity('/api/v1/Template', (t) => t.templates),
];
