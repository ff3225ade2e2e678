import { DemoSeed } from '../seed/demo-seed';
import { AppliedPaddings } from './applied-paddings';
import { DemoClock } from './demo-clock';
import type {
  ArchiveDocumentRecord, CashDocumentRecord, CustomerRecord, EmployeeRecord, ItemAttributeRecord, ItemAttributeValueMappingRecord,
  ItemIdentifierRecord, ItemPriceRecord, ItemRecord, ItemUomRecord, LocationRecord, PurchaseLineRecord, PurchaseOrderRecord,
  ReqWorkSheetHeaderRecord, ReqWorkSheetLineRecord, SealRecord, StockkeepingUnitRecord, TemplateDocumentRecord,
  TransferOrderLineRecord, TransferOrderRecord, VmMachineCrewRecord, VmMachineItemRecord, VmMachineRecord,
  VmSubsidySurchargeRecord, WorkPosRoleRecord,
} from './demo-records';
import { EntityTable } from './entity-table';

/** The one row of the template table: the app exchanges all its templates as one document. */
export const TEMPLATE_DOCUMENT_ID = 1;

export interface UploadedFile {
  fieldName: string;
  fileName: string | null;
  contentType: string | null;
  bytes: Buffer;
  receivedAt: number;
}

export interface PurchaseReceipt {
  purchaseOrderId: number;
  body: unknown;
  receivedAt: number;
}

export interface DemoTables {
  vmMachineCrews: EntityTable<VmMachineCrewRecord>;
  vmMachines: EntityTable<VmMachineRecord>;
  vmMachineItems: EntityTable<VmMachineItemRecord>;
  vmSubsidySurcharges: EntityTable<VmSubsidySurchargeRecord>;
  employees: EntityTable<EmployeeRecord>;
  workPosRoles: EntityTable<WorkPosRoleRecord>;
  locations: EntityTable<LocationRecord>;
  items: EntityTable<ItemRecord>;
  itemPrices: EntityTable<ItemPriceRecord>;
  itemUoms: EntityTable<ItemUomRecord>;
  itemIdentifiers: EntityTable<ItemIdentifierRecord>;
  itemAttributes: EntityTable<ItemAttributeRecord>;
  itemAttributeValues: EntityTable<ItemAttributeValueMappingRecord>;
  stockkeepingUnits: EntityTable<StockkeepingUnitRecord>;
  seals: EntityTable<SealRecord>;
  cashDocuments: EntityTable<CashDocumentRecord>;
  transferOrders: EntityTable<TransferOrderRecord>;
  transferOrderLines: EntityTable<TransferOrderLineRecord>;
  reqWorkSheetHeaders: EntityTable<ReqWorkSheetHeaderRecord>;
  reqWorkSheetLines: EntityTable<ReqWorkSheetLineRecord>;
  purchaseOrders: EntityTable<PurchaseOrderRecord>;
  purchaseLines: EntityTable<PurchaseLineRecord>;
  templates: EntityTable<TemplateDocumentRecord>;
}

const maxOf = (values: Iterable<number>) => {
  let max = 0;
  for (const value of values) if (value > max) max = value;
  return max;
};

/** Key of the lookup maps that pair an item with a location or a unit. */
const pairKey = (itemNo: string, other: string) => `${itemNo}|${other}`;

/** Issues the next number of a kind of server-made row. */
export class NumberSequence {
  constructor(private last: number) {}
  next(): number {
    return ++this.last;
  }
}

/**
 * The in-memory data of the demo server: every downloaded entity as a change-logged table, plus
 * what the app has uploaded (request logs, files, archive documents), kept for the demo and for
 * tests to inspect. Of an offline batch only its identity is kept, which the repeat check needs.
 */
export class DemoState {
  readonly clock = new DemoClock();
  readonly tables: DemoTables;
  readonly customers: Map<string, CustomerRecord>;
  readonly archiveDocuments: ArchiveDocumentRecord[];
  /** The `_padding` of the batches applied, so that a batch sent again is not applied twice. */
  readonly appliedPaddings = new AppliedPaddings();
  readonly pdaEventLogEntries: unknown[] = [];
  readonly uploadedFiles: UploadedFile[] = [];
  readonly purchaseReceipts: PurchaseReceipt[] = [];
  /**
   * The location each requisition worksheet was made for. A worksheet header names none, and one
   * sent without lines has none to read it from, yet it goes only to the users of its location.
   */
  readonly requisitionLocations = new Map<number, string>();
  /** Locations whose stock-taking was opened, with the user name of who opened it. */
  readonly openInventories = new Map<string, string>();
  readonly sequences: {
    transferOrder: NumberSequence; transferOrderLine: NumberSequence; cashDocument: NumberSequence; reqWorkSheetHeader: NumberSequence;
    reqWorkSheetLine: NumberSequence; purchaseLine: NumberSequence; stockkeepingUnit: NumberSequence; archiveDocument: NumberSequence;
  };
  /** Stock row id per item and location, so batch effects find a row without scanning the table. */
  private readonly stockIndex = new Map<string, number>();
  /** Base units per item and unit; units are master data the app never changes. */
  private readonly unitFactors = new Map<string, number>();

  constructor(seed: DemoSeed) {
    const table = <T extends object>(keyOf: (record: T) => string | number, rows: T[]) => {
      const created = new EntityTable<T>(this.clock, (record) => String(keyOf(record)));
      created.seed(rows, this.clock.last);
      return created;
    };
    this.clock.next();
    this.tables = {
      vmMachineCrews: table((r) => r.id, seed.vmMachineCrews),
      vmMachines: table((r) => r.no, seed.vmMachines),
      vmMachineItems: table((r) => r.id, seed.vmMachineItems),
      vmSubsidySurcharges: table((r) => r.id, seed.vmSubsidySurcharges),
      employees: table((r) => r.no, seed.employees),
      workPosRoles: table((r) => r.id, seed.workPosRoles),
      locations: table((r) => r.code, seed.locations),
      items: table((r) => r.no, seed.items),
      itemPrices: table((r) => r.id, seed.itemPrices),
      itemUoms: table((r) => r.id, seed.itemUoms),
      itemIdentifiers: table((r) => r.code, seed.itemIdentifiers),
      itemAttributes: table((r) => r.id, seed.itemAttributes),
      itemAttributeValues: table((r) => r.id, seed.itemAttributeValues),
      stockkeepingUnits: table((r) => r.id, seed.stockkeepingUnits),
      seals: table((r) => r.no, seed.seals),
      cashDocuments: table((r) => r.no, seed.cashDocuments),
      transferOrders: table((r) => r.no, seed.transferOrders),
      transferOrderLines: table((r) => r.id, seed.transferOrderLines),
      reqWorkSheetHeaders: table((r) => r.id, seed.reqWorkSheetHeaders),
      reqWorkSheetLines: table((r) => r.id, seed.reqWorkSheetLines),
      purchaseOrders: table((r) => r.id, seed.purchaseOrders),
      purchaseLines: table((r) => r.id, seed.purchaseLines),
      templates: table((r) => r.id, [{ id: TEMPLATE_DOCUMENT_ID, data: JSON.stringify(seed.templates) }]),
    };
    this.customers = new Map(seed.customers.map((c) => [c.no, c]));
    this.archiveDocuments = [...seed.archiveDocuments];
    for (const line of seed.reqWorkSheetLines) {
      if (line.locationCode !== null && !this.requisitionLocations.has(line.headerId)) this.requisitionLocations.set(line.headerId, line.locationCode);
    }
    for (const row of seed.itemUoms) this.unitFactors.set(pairKey(row.itemNo, row.uomCode), row.qtyPerUnitOfMeasure);
    for (const row of seed.stockkeepingUnits) this.stockIndex.set(pairKey(row.itemNo, row.locationCode), row.id);
    const transferSerials = seed.transferOrders.map((o) => Number(o.no.replace(/\D/g, '')) || 0);
    const cashSerials = seed.cashDocuments.map((d) => Number(d.no.replace(/\D/g, '')) || 0);
    this.sequences = {
      transferOrder: new NumberSequence(maxOf(transferSerials)),
      transferOrderLine: new NumberSequence(maxOf(seed.transferOrderLines.map((l) => l.id))),
      cashDocument: new NumberSequence(maxOf(cashSerials)),
      reqWorkSheetHeader: new NumberSequence(maxOf(seed.reqWorkSheetHeaders.map((h) => h.id))),
      reqWorkSheetLine: new NumberSequence(maxOf(seed.reqWorkSheetLines.map((l) => l.id))),
      purchaseLine: new NumberSequence(maxOf(seed.purchaseLines.map((l) => l.id))),
      stockkeepingUnit: new NumberSequence(maxOf(seed.stockkeepingUnits.map((s) => s.id))),
      archiveDocument: new NumberSequence(maxOf(seed.archiveDocuments.map((d) => d.id))),
    };
  }

  /** Base units in one `uomCode` of the item; 1 when the item has no such unit row. */
  unitFactor(itemNo: string, uomCode: string): number {
    return this.unitFactors.get(pairKey(itemNo, uomCode)) ?? 1;
  }

  stockRow(itemNo: string, locationCode: string): StockkeepingUnitRecord | undefined {
    const id = this.stockIndex.get(pairKey(itemNo, locationCode));
    return id === undefined ? undefined : this.tables.stockkeepingUnits.get(String(id));
  }

  /** Sets (or, with `add`, changes) the stock of an item at a location, in base units. */
  changeStock(itemNo: string, locationCode: string, quantity: number, mode: 'add' | 'set'): void {
    const row = this.stockRow(itemNo, locationCode);
    if (row) {
      const inventoryAvailable = mode === 'add' ? row.inventoryAvailable + quantity : quantity;
      this.tables.stockkeepingUnits.upsert({ ...row, inventoryAvailable });
      return;
    }
    const id = this.sequences.stockkeepingUnit.next();
    this.stockIndex.set(pairKey(itemNo, locationCode), id);
    this.tables.stockkeepingUnits.upsert({ id, itemNo, locationCode, inventoryAvailable: quantity });
  }
}
