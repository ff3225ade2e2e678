/**
 * Records as the server keeps and sends them: field names are the wire names, letter for letter
 * (the app's columns carry the same names, odd spellings included).
 */

import type { ArchiveDocumentModel } from '../../src/app/sync/archive-document.model';

export interface VmMachineCrewRecord {
  id: number;
  type: string;
  employeeNo: string;
  vmMachineNo: string;
}

export interface VmMachineRecord {
  no: string;
  entryNo: string;
  inventoryNo: string;
  itemNo: string | null;
  description: string;
  customerNo: string;
  customerAddress: string | null;
  customerCity: string | null;
  customerCountryCode: string | null;
  customerName: string;
  customerPostCode: string | null;
  custPriceGroup: string;
  latitude: number;
  longitude: number;
  subsidySurcharge: number | null;
  kindOfVMMachine: string;
  vmAddress: string;
  vmCity: string;
  vmCountryCode: string;
  vmPostCode: string;
  forceanAudit: boolean;
}

/**
 * The `id` is text already; numeric ids of other rows become text as table keys, so a lookup needs
 * String(id).
 */
export interface VmMachineItemRecord {
  id: string;
  confirmed: boolean;
  itemNo: string;
  logPositionNo: string | null;
  position: string;
  positionNo: number;
  type: string;
  unitPrice: number;
  vmMachineNo: string;
}

export interface VmSubsidySurchargeRecord {
  id: string;
  itemNo: string | null;
  subsidySurchargeAmount: number | null;
  vmMachineNo: string | null;
  itemCategoryCode: string | null;
}

export interface EmployeeRecord {
  no: string;
  firstName: string | null;
  lastName: string | null;
  pdaUserName: string;
  phoneNo: string | null;
}

export interface WorkPosRoleRecord {
  id: number;
  role: string;
  cashDeskName: string;
  cashDeskNo: string;
  employeeNo: string;
  locationCode: string;
  locationName: string;
}

export interface LocationRecord {
  code: string;
  name: string;
  inventoryStatus: string;
  locationType: string | null;
  superiorWarehouse: string | null;
}

export interface ItemRecord {
  no: string;
  description: string;
  baseUnitoOfMeasure: string | null;
  canOrder: boolean;
  isPromoEnabled: boolean;
  fillingUnitofMeasure: string | null;
  orderMethod: string | null;
  supplUnitofMeasure: string | null;
  vmType: string | null;
  itemCategoryCode: string | null;
}

export interface ItemPriceRecord {
  id: number;
  currencyCode: string;
  endingDate: number | null;
  startingDate: number | null;
  itemNo: string;
  lineNo: number;
  sourceCode: string;
  sourceType: string;
  unitPrice: number;
}

export interface ItemUomRecord {
  id: number;
  itemNo: string;
  /**
   * Base units in one `uomCode`: with 24 here, 2 such units make 48. DemoState indexes the seed
   * rows once, and a pair of item and unit without a row counts as 1.
   */
  qtyPerUnitOfMeasure: number;
  uomCode: string;
}

export interface ItemIdentifierRecord {
  /**
   * The table key: a second row with the same code supersedes the first, so a code leads to one
   * item.
   */
  code: string;
  itemNo: string;
  unitofMeasureCode: string;
}

export interface ItemAttributeRecord {
  id: number;
  name: string;
}

export interface ItemAttributeValueMappingRecord {
  id: number;
  itemAttributeId: number;
  itemAttributeValue: string;
  no: string;
  tableId: number;
}

/**
 * DemoState's stock index holds one row id per item and location; changeStock adds a row when the
 * pair has none.
 */
export interface StockkeepingUnitRecord {
  id: number;
  /**
   * In base units. Adding -3 to 10 stores 7 as a new version of the row, while `set` replaces the
   * 10.
   */
  inventoryAvailable: number;
  itemNo: string;
  locationCode: string;
}

export interface SealRecord {
  no: string;
  pdaUserName: string | null;
  presentLocation: string | null;
  sealCrate1: string | null;
  sealCrate2: string | null;
  sealUsed: number | null;
  status: string;
  transferToLocation: string | null;
  vmMachine: string | null;
  vmMachineAddress: string | null;
  vmMachineInventoryNo: string | null;
}

export interface CashDocumentRecord {
  /**
   * New numbers go on from the highest seeded one, read from its digits alone: after PD-000041
   * comes PD-000042.
   */
  no: string;
  cashDeskNo: string;
  cashDocumentEventCode: string | null;
  cashDocumentType: string | null;
  amount: number;
  description: string | null;
  note: string;
  paymentPurpose: string;
  pdaOperationType: string | null;
  status: string;
  transferFromCashDesk: string;
  /**
   * Empty rather than null when the app names no receiving desk.
   */
  transferToCashDesk: string;
  vmMachineNo: string | null;
  /**
   * Milliseconds since the epoch: the time the app sent, else the server's. The table's update
   * stamp is separate.
   */
  lastDateTimeModified: number;
}

export interface TransferOrderRecord {
  /**
   * Seeded numbers set where the sequence starts: their digits are joined, so TO-12-034 would
   * count as 12034, and one without digits as 0.
   */
  no: string;
  orderNote: string | null;
  orderShipped: boolean;
  orderType: string;
  postingDate: number | null;
  takeoverNote: string | null;
  transactionDescript: string | null;
  transferFromCode: string | null;
  transferToCode: string | null;
  returnedbytheStaff: boolean;
}

export interface TransferOrderLineRecord {
  id: number;
  documentNo: string;
  itemNo: string;
  lineNo: number;
  qtyToReceive: number;
  qtyToShip: number;
  quantityReceived: number;
  quantityShipped: number;
  quantity: number;
  unitOfMeasureCode: string;
}

export interface ReqWorkSheetHeaderRecord {
  id: number;
  dueDate: number;
  label: string | null;
  note: string | null;
  shouldNotify: boolean;
  state: number;
}

export interface ReqWorkSheetLineRecord {
  id: number;
  no: string;
  dueDate: number | null;
  headerId: number;
  label: string | null;
  lineNo: number;
  /**
   * In the seed, the first line of a header with a non-null code here sets the location of the
   * whole worksheet.
   */
  locationCode: string | null;
  note: string | null;
  qtyToReceive: number;
  quantity: number;
  unitOfMeasure: string;
}

export interface PurchaseOrderRecord {
  /**
   * The table key, and what a purchase receipt refers to, rather than `no`.
   */
  id: number;
  buyFromVendorName: string;
  documentDate: number;
  documentType: string;
  locationCode: string;
  no: string;
  vendorShipmentNo: string | null;
}

export interface PurchaseLineRecord {
  id: number;
  no: string;
  documentNo: string;
  documentType: string;
  lineNo: number;
  locationCode: string;
  quantity: number;
  quantityRecieved: number;
  qtyToReceive: number;
  originalDueDate: number | null;
  unitOfMeasure: string;
}

/** The templates travel as one document: `data` is the JSON text of `{ headers, lines }`. */
export interface TemplateDocumentRecord {
  /**
   * The single row is seeded under TEMPLATE_DOCUMENT_ID, so storing another under that id
   * supersedes the whole document.
   */
  id: number;
  data: string;
}

/**
 * Not a table row: it has no update stamp of its own, so changing one header means storing the
 * whole document again.
 */
export interface TemplateHeader {
  id: number;
  type: string;
  description: string;
}

export interface TemplateLine {
  id: number;
  headerId: number;
  itemNo: string;
  uomCode: string;
  quantity: number;
}

/**
 * Kept in a plain map by `no`, outside the change-logged tables, so it has no update stamp and no
 * tombstone.
 */
export interface CustomerRecord {
  no: string;
  name: string;
  address: string;
  city: string;
  postCode: string;
}

/** An archive document as the app posts it, plus what the server adds. */
export interface ArchiveDocumentRecord extends ArchiveDocumentModel {
  /**
   * The archive is an array, not a keyed table, so unique ids rest on the sequence, which starts
   * at the highest seeded id.
   */
  id: number;
  value: string;
  /** Employee number of the phone's user who posted it; the back office's documents have none. */
  postedBy?: string;
}
