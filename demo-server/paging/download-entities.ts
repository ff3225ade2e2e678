import type { DemoContext } from '../demo-context';
import type { Caller } from '../rights/caller';
import type {
  CashDocumentRecord, PurchaseLineRecord, PurchaseOrderRecord, ReqWorkSheetHeaderRecord, ReqWorkSheetLineRecord,
  TransferOrderLineRecord, TransferOrderRecord,
} from '../state/demo-records';
import { DemoTables } from '../state/demo-state';
import { PagedSource } from '../state/entity-table';

/** Which records of an entity the caller may download; absent: all of them. */
type Visibility = (context: DemoContext, caller: Caller) => (record: object) => boolean;
/** A record as the caller is told it; absent: as stored. */
type View = (context: DemoContext, caller: Caller) => (record: object) => object;

/** One paged download: its address, the table it serves, who sees which of its records and how. */
export interface DownloadEntity {
  path: string;
  table: (tables: DemoTables) => PagedSource;
  visibleTo?: Visibility;
  viewFor?: View;
}

const entity = (path: string, table: (tables: DemoTables) => PagedSource, visibleTo?: Visibility, viewFor?: View): DownloadEntity => ({
  path,
  table,
  visibleTo,
  viewFor,
});

/** Cash is seen only at its own desk: a user downloads the documents of his cash desks. */
const ownCashDesks: Visibility = (_context, caller) => {
  const desks = caller.cashDesks();
  return (record) => desks.has((record as CashDocumentRecord).cashDeskNo);
};

/**
 * Documents go to the users of the locations they concern, as the operator's server sends them:
 * a transfer order to its two ends, a requisition or purchase order to its location. A line goes
 * with its document, and a removed document's last record still says whose it was.
 */
const transferOrderOfOwnLocations = (caller: Caller) => {
  const mine = caller.locations();
  return (order: TransferOrderRecord | undefined) =>
    order !== undefined && [order.transferFromCode, order.transferToCode].some((code) => code !== null && mine.has(code));
};

const ownTransferOrders: Visibility = (_context, caller) => {
  const visible = transferOrderOfOwnLocations(caller);
  return (record) => visible(record as TransferOrderRecord);
};

/**
 * The operator's server tells each end of a transfer how it stands for him: to the receiver a
 * shipped order is shipped, ready to be taken over; to the sender, whose goods have left, it is
 * sent and not shipped until the receiver has taken all of it, so his phone never offers him his
 * own hand-over to take over.
 */
const transferOrderAsItStandsFor: View = (context, caller) => {
  const mine = caller.locations();
  const isMine = (code: string | null) => code !== null && mine.has(code);
  // The orders with goods not yet taken over: read once per page, and only by a page that asks.
  let waiting: Set<string> | undefined;
  const notTakenOver = (no: string) => {
    waiting ??= new Set(context.state.tables.transferOrderLines.find((line) => line.quantityShipped > line.quantityReceived).map((line) => line.documentNo));
    return waiting.has(no);
  };
  return (record) => {
    const order = record as TransferOrderRecord;
    const sender = isMine(order.transferFromCode) && !isMine(order.transferToCode);
    if (!sender || !order.orderShipped) return order;
    return notTakenOver(order.no) ? { ...order, orderShipped: false } : order;
  };
};

const linesOfOwnTransferOrders: Visibility = (context, caller) => {
  const visible = transferOrderOfOwnLocations(caller);
  const orders = context.state.tables.transferOrders;
  return (record) => visible(orders.lastRecordOf((record as TransferOrderLineRecord).documentNo));
};

const requisitionOfOwnLocations = (context: DemoContext, caller: Caller) => {
  const mine = caller.locations();
  return (headerId: number) => mine.has(context.state.requisitionLocations.get(headerId) ?? '');
};

const ownRequisitions: Visibility = (context, caller) => {
  const visible = requisitionOfOwnLocations(context, caller);
  return (record) => visible((record as ReqWorkSheetHeaderRecord).id);
};

const linesOfOwnRequisitions: Visibility = (context, caller) => {
  const visible = requisitionOfOwnLocations(context, caller);
  return (record) => visible((record as ReqWorkSheetLineRecord).headerId);
};

const atOwnLocations: Visibility = (_context, caller) => {
  const mine = caller.locations();
  return (record) => mine.has((record as PurchaseOrderRecord | PurchaseLineRecord).locationCode);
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
  entity('/api/v1/TransferOrder', (t) => t.transferOrders, ownTransferOrders, transferOrderAsItStandsFor),
  entity('/api/v1/TransferOrderLine', (t) => t.transferOrderLines, linesOfOwnTransferOrders),
  entity('/api/v1/ReqWorkSheetHeader', (t) => t.reqWorkSheetHeaders, ownRequisitions),
  entity('/api/v1/ReqWorkSheetHeaderLine', (t) => t.reqWorkSheetLines, linesOfOwnRequisitions),
  entity('/api/v1/PurchaseOrder', (t) => t.purchaseOrders, atOwnLocations),
  entity('/api/v1/PurchaseLine', (t) => t.purchaseLines, atOwnLocations),
  entity('/api/v1/Template', (t) => t.templates),
];
