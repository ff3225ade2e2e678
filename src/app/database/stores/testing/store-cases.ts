/*
 * Supplies test data and raw SQL helpers to suites that exercise the stores. Each entry of the
 * case list ties a store factory to its table, key column and record builder, and sorts the
 * columns by how an update must treat them. A suite applies records through the store, may alter
 * the row behind the store's back with `setColumns`, then reads it with `storedRow` or `allRows`.
 * The helpers go straight to `DbPrimitives.dataSource`, so a database must be open before they
 * run, while the case list itself needs none.
 */
import { DbPrimitives } from '../../db-primitives';
import * as stores from '../index';

/** What a store test needs of a store: the apply operation, whatever the store's signature. */
export interface AppliesPages {
  /**
   * Records are `unknown` so that one suite can pass every entity's records, including ones that
   * lack a field or carry an extra one such as `deleted`.
   */
  insertOrUpdateList(records: readonly unknown[], takeLock: boolean): Promise<void>;
}

/**
 * One downloaded entity for the suites that run against every store: a complete valid record per
 * key number, and the store's column classes as its rules give them.
 */
export interface StoreCase {
  /**
   * Also serves as a lookup key: the transfer-order line suite finds its record builder by this
   * exact text, so renaming a case there fails as soon as the suite loads.
   */
  name: string;
  /**
   * A factory and not an instance, so building the case list constructs no store and each call
   * gives a new one.
   */
  create: () => AppliesPages;
  /**
   * Goes into the SQL text between double quotes, which names with a hyphen such as
   * `db-employee-model` need; an SQL parameter can carry a value but not a table name.
   */
  table: string;
  /**
   * Must name the field of `record(n)` that holds `key(n)`; the helpers put it in their WHERE and
   * ORDER BY clauses.
   */
  keyColumn: string;
  /** The key value of record number `n`. */
  key: (n: number) => string | number;
  /**
   * Builds a new object on each call, so a test may change one record without touching the next.
   * The field named by `keyColumn` must equal `key(n)`, or a lookup by key misses the row.
   */
  record: (n: number) => Record<string, unknown>;
  /** Server fields a later record changes; the stored row must then hold them. */
  changed: Record<string, unknown>;
  /** Local-only columns with values the phone set: no download may change them. */
  local?: Record<string, unknown>;
  /** Columns that an update writes as NULL when the record leaves them empty, with an empty value. */
  emptied?: Record<string, unknown>;
  /** A server field that an update leaves as it was when the record lacks it. */
  absentField: string;
}

/**
 * Months count from zero, so 2 is March: 5 March 2024, 10:30 UTC, or 1709634600000 ms. `Date.UTC`
 * keeps the number the same in whatever time zone the tests run.
 */
const INSTANT = Date.UTC(2024, 2, 5, 10, 30);

/**
 * In each case the values in `changed` differ from those in `record`, so an update that writes
 * nothing is noticed. `absentField` must be a field that `record` fills and must not be listed in
 * `emptied`, because the two expect opposite results: one keeps the old value, the other becomes
 * NULL.
 */
export const STORE_CASES: StoreCase[] = [
  {
    name: 'SealDbService',
    create: () => new stores.SealDbService(),
    table: 'db_seal_model',
    keyColumn: 'no',
    // Padding makes text order follow number order: '000002' sorts before '000010', while a bare
    // '2' would sort after '10'. The record must pad its `no` in the same way.
    key: (n) => String(n).padStart(6, '0'),
    // `sealUsed` is a time in milliseconds, so its empty value in `emptied` is the number 0,
    // unlike the text columns beside it.
    record: (n) => ({
      no: String(n).padStart(6, '0'),
      pdaUserName: 'novak',
      presentLocation: 'LOC-1',
      sealCrate1: 'C-1',
      sealCrate2: 'C-2',
      sealUsed: INSTANT,
      status: 'Ready',
      transferToLocation: 'LOC-2',
      vmMachine: 'VM-1',
      vmMachineAddress: 'Main St 1',
      vmMachineInventoryNo: 'INV-1',
    }),
    changed: { status: 'Filled', vmMachineAddress: 'Main St 2' },
    local: { handoverIsChecked: 1, sealedContentType: 2, order: 3 },
    emptied: {
      transferToLocation: '',
      presentLocation: '',
      vmMachine: '',
      sealCrate1: '',
      sealCrate2: '',
      sealUsed: 0,
      pdaUserName: '',
      vmMachineAddress: '',
      vmMachineInventoryNo: '',
    },
    absentField: 'status',
  },
  {
    name: 'EmployeeDbService',
    create: () => new stores.EmployeeDbService(),
    table: 'db-employee-model',
    keyColumn: 'no',
    key: (n) => `E-${n}`,
    // `pdaUserName` follows `n` (user1, user2), so employees made here have different user names
    // although they share first and last names. The columns in `local` are not part of the record
    // at all.
    record: (n) => ({ no: `E-${n}`, firstName: 'Jan', lastName: 'Novak', pdaUserName: `user${n}`, phoneNo: '123' }),
    changed: { lastName: 'Dvorak', pdaUserName: 'renamed' },
    local: { passwordHash: 'hash', lastLogin: INSTANT, showUnusedPositions: 0 },
    absentField: 'phoneNo',
  },
  {
    name: 'WorkPosRoleDbService',
    create: () => new stores.WorkPosRoleDbService(),
    table: 'db_vm_work_pos_role_model',
    keyColumn: 'id',
    key: (n) => n,
    record: (n) => ({
      id: n,
      role: 'Staff',
      cashDeskName: 'Desk',
      cashDeskNo: 'D-1',
      employeeNo: 'E-1',
      locationCode: 'LOC-1',
      locationName: 'Store',
    }),
    changed: { locationName: 'Store 2', employeeNo: 'E-2' },
    emptied: { locationCode: '', cashDeskNo: '' },
    absentField: 'cashDeskName',
  },
  {
    name: 'LocationDbService',
    create: () => new stores.LocationDbService(),
    table: 'db_location_model',
    keyColumn: 'code',
    key: (n) => `LOC-${n}`,
    record: (n) => ({
      code: `LOC-${n}`,
      name: 'Store',
      inventoryStatus: 'Closed',
      locationType: 'Main',
      superiorWarehouse: 'W-1',
    }),
    changed: { name: 'Store 2', inventoryStatus: 'Ready' },
    emptied: { locationType: '', superiorWarehouse: '' },
    absentField: 'name',
  },
  {
    name: 'ItemDbService',
    create: () => new stores.ItemDbService(),
    table: 'db_item_model',
    keyColumn: 'no',
    key: (n) => `ITM-${n}`,
    // `canOrder` goes from true to false in `changed`, and the database returns 1 and then 0, so
    // expected values have to pass through `asStored` before they are compared.
    record: (n) => ({
      no: `ITM-${n}`,
      description: 'Cola',
      baseUnitoOfMeasure: 'KS',
      canOrder: true,
      isPromoEnabled: true,
      fillingUnitofMeasure: 'KS',
      orderMethod: 'Order',
      supplUnitofMeasure: 'KRT',
      vmType: 'VM Machine Item',
      itemCategoryCode: 'DRINK',
    }),
    changed: { description: 'Cola Zero', canOrder: false },
    emptied: { baseUnitoOfMeasure: '', fillingUnitofMeasure: '', supplUnitofMeasure: '', vmType: '', orderMethod: '' },
    absentField: 'description',
  },
  {
    name: 'ItemUOMDbService',
    create: () => new stores.ItemUOMDbService(),
    table: 'db_item_unit_of_measure_model',
    keyColumn: 'id',
    key: (n) => n,
    // `currencyCode` stands both here and in `local`: the download carries CZK, yet a stored EUR
    // must survive it. This covers a column that the server does send but an update must not
    // write.
    record: (n) => ({ id: n, itemNo: 'ITM-1', qtyPerUnitOfMeasure: 6, uomCode: 'KRT', currencyCode: 'CZK' }),
    changed: { qtyPerUnitOfMeasure: 12 },
    local: { currencyCode: 'EUR' },
    absentField: 'uomCode',
  },
  {
    name: 'ItemIdentifierDbService',
    create: () => new stores.ItemIdentifierDbService(),
    table: 'db_item_identifier_model',
    keyColumn: 'code',
    // The key is text made of digits, '8590001' for record 1, and must stay a string in both the
    // key and the record.
    key: (n) => `859000${n}`,
    record: (n) => ({ code: `859000${n}`, itemNo: 'ITM-1', unitofMeasureCode: 'KS' }),
    changed: { unitofMeasureCode: 'KRT' },
    absentField: 'itemNo',
  },
  {
    name: 'ItemPriceDbService',
    create: () => new stores.ItemPriceDbService(),
    table: 'db_item_price_model',
    keyColumn: 'id',
    key: (n) => n,
    // The price starts 1000 ms, one second, before it ends, so the two dates differ and a swap of
    // the columns would show. Both dates use 0 as their empty value.
    record: (n) => ({
      id: n,
      currencyCode: 'CZK',
      endingDate: INSTANT,
      startingDate: INSTANT - 1000,
      itemNo: 'ITM-1',
      lineNo: 10000,
      sourceCode: 'GRP',
      sourceType: 'Customer Price Group',
      unitPrice: 25,
    }),
    changed: { unitPrice: 30, sourceType: 'All Customers' },
    emptied: { startingDate: 0, endingDate: 0 },
    absentField: 'sourceCode',
  },
  {
    name: 'ItemAttributeDbService',
    create: () => new stores.ItemAttributeDbService(),
    table: 'db_item_attribute_model',
    keyColumn: 'id',
    key: (n) => n,
    // Besides the key there is just one field, so `name` has to serve both as the changed field
    // and as the absent one.
    record: (n) => ({ id: n, name: 'Capacity' }),
    changed: { name: 'Sale type' },
    absentField: 'name',
  },
  {
    name: 'ItemAttributeValueMappingDbService',
    create: () => new stores.ItemAttributeValueMappingDbService(),
    table: 'db_item_attribute_value_mapping_model',
    keyColumn: 'id',
    key: (n) => n,
    // `itemAttributeValue` is text although it looks like a number; `changed` therefore gives '14'
    // as text too.
    record: (n) => ({ id: n, itemAttributeId: 1, itemAttributeValue: '12', no: 'ITM-1', tableId: 27 }),
    changed: { itemAttributeValue: '14' },
    absentField: 'itemAttributeValue',
  },
  {
    name: 'VmSubsidySurchargeDbService',
    create: () => new stores.VmSubsidySurchargeDbService(),
    table: 'db_vm_subsidy_surcharge_model',
    keyColumn: 'id',
    key: (n) => `S-${n}`,
    record: (n) => ({
      id: `S-${n}`,
      itemNo: 'ITM-1',
      subsidySurchargeAmount: 2,
      vmMachineNo: 'VM-1',
      itemCategoryCode: 'DRINK',
    }),
    changed: { subsidySurchargeAmount: 3 },
    absentField: 'itemNo',
  },
  {
    name: 'VmMachineDbService',
    create: () => new stores.VmMachineDbService(),
    table: 'db_vm_machine_model',
    keyColumn: 'no',
    key: (n) => `VM-${n}`,
    // `asStored` returns the nested `vmMachineCrews` array as it is, so this field cannot be
    // compared with a stored column the way the plain values can. The counters and flags in
    // `local` do not occur in the record.
    record: (n) => ({
      no: `VM-${n}`,
      entryNo: '1',
      inventoryNo: `INV-${n}`,
      itemNo: 'MODEL-1',
      description: 'Coffee machine',
      customerNo: 'C-1',
      customerAddress: 'Main St 1',
      customerCity: 'Brno',
      customerCountryCode: 'CZ',
      customerName: 'Customer',
      customerPostCode: '60200',
      custPriceGroup: 'GRP',
      latitude: 49.19,
      longitude: 16.6,
      subsidySurcharge: 1,
      kindOfVMMachine: 'Coffee',
      vmAddress: 'Hall 1',
      vmCity: 'Brno',
      vmCountryCode: 'CZ',
      vmPostCode: '60200',
      forceanAudit: true,
      vmMachineCrews: [{ id: 1 }],
    }),
    changed: { description: 'Hot drinks', forceanAudit: false, latitude: 50.1 },
    local: {
      isOpen: 1,
      insertedCoins: 100,
      complaintCoins: 20,
      complaintNote: 'jammed',
      moneyCounter: 7,
      rationsCounter: 8,
      auditInProgress: 1,
    },
    absentField: 'description',
  },
  {
    name: 'VmMachineItemDbService',
    create: () => new stores.VmMachineItemDbService(),
    table: 'db_vm_machine_item_model',
    keyColumn: 'id',
    key: (n) => `P-${n}`,
    // `positionNo` follows `n` while the machine number stays VM-1, so several records describe
    // different positions of one machine.
    record: (n) => ({
      id: `P-${n}`,
      confirmed: true,
      itemNo: 'ITM-1',
      logPositionNo: '11',
      position: 'A1',
      positionNo: n,
      type: 'Item',
      unitPrice: 25,
      vmMachineNo: 'VM-1',
    }),
    changed: { itemNo: 'ITM-2', unitPrice: 30 },
    local: { isAuditChecked: 1, auditRations: 4 },
    absentField: 'position',
  },
  {
    name: 'VmMachineCrewDbService',
    create: () => new stores.VmMachineCrewDbService(),
    table: 'db_vm_machine_crew_model',
    keyColumn: 'id',
    key: (n) => n,
    record: (n) => ({ id: n, type: 'Primary Crew', employeeNo: 'E-1', vmMachineNo: 'VM-1' }),
    changed: { type: 'Substitute Crew' },
    absentField: 'type',
  },
  {
    name: 'CashDocumentDbService',
    create: () => new stores.CashDocumentDbService(),
    table: 'db-cash-document-model',
    keyColumn: 'no',
    key: (n) => `CD-${n}`,
    // The event code holds letters outside ASCII, so a round trip through the database also
    // exercises those.
    record: (n) => ({
      no: `CD-${n}`,
      cashDeskNo: 'D-1',
      cashDocumentEventCode: 'PŘÍJEM',
      cashDocumentType: 'T',
      amount: 1500,
      description: 'Takings',
      note: 'note',
      paymentPurpose: 'purpose',
      pdaOperationType: 'OP',
      status: 'Open',
      transferFromCashDesk: 'D-2',
      transferToCashDesk: 'D-1',
      vmMachineNo: 'VM-1',
      lastDateTimeModified: INSTANT,
    }),
    changed: { status: 'Released', amount: 1600 },
    emptied: { pdaOperationType: '', cashDocumentType: '', vmMachineNo: '', description: '', cashDocumentEventCode: '' },
    absentField: 'note',
  },
  {
    name: 'TransferOrderDbService',
    create: () => new stores.TransferOrderDbService(),
    table: 'db_transfer_order_model',
    keyColumn: 'no',
    key: (n) => `TO-${n}`,
    // `takeoverNote` is present but null, which is not the same as a field that is absent. The
    // stored row also has a `state` that the record does not list: the store derives it from
    // `orderShipped`, so applying `changed` moves it from Odeslana to Pripravena.
    record: (n) => ({
      no: `TO-${n}`,
      orderNote: 'please',
      orderShipped: false,
      orderType: 'Item',
      postingDate: INSTANT,
      takeoverNote: null,
      transactionDescript: 'Order',
      transferFromCode: 'W-1',
      transferToCode: 'LOC-1',
      returnedbytheStaff: false,
    }),
    changed: { orderNote: 'urgent', orderShipped: true },
    absentField: 'orderNote',
  },
  {
    name: 'TransferOrderLineDbService',
    create: () => new stores.TransferOrderLineDbService(),
    table: 'db_transfer_order_line_model',
    keyColumn: 'id',
    key: (n) => n,
    // The line number grows with `n` (record 3 gets 30000) because the store also finds a moved
    // line by `documentNo` and `lineNo`. With one number for all, two records would look like the
    // same line under two ids. The document number is that of order record 1.
    record: (n) => ({
      id: n,
      documentNo: 'TO-1',
      itemNo: 'ITM-1',
      lineNo: n * 10000,
      qtyToReceive: 0,
      qtyToShip: 5,
      quantityReceived: 0,
      quantityShipped: 0,
      quantity: 5,
      unitOfMeasureCode: 'KS',
    }),
    changed: { quantityShipped: 5, qtyToReceive: 5 },
    local: { isChecked: 1 },
    absentField: 'itemNo',
  },
  {
    name: 'StockkeepingUnitDbService',
    create: () => new stores.StockkeepingUnitDbService(),
    table: 'db_stockkeeping_unit_model',
    keyColumn: 'id',
    key: (n) => n,
    // `quantityReserved` in `local` is negative on purpose of the check: a value of -3 must come
    // through a download unchanged, just like a positive one.
    record: (n) => ({ id: n, inventoryAvailable: 40, itemNo: `ITM-${n}`, locationCode: 'LOC-1' }),
    changed: { inventoryAvailable: 35 },
    local: { quantityReserved: -3 },
    absentField: 'itemNo',
  },
  {
    name: 'ReqworksheetHeaderDbService',
    create: () => new stores.ReqworksheetHeaderDbService(),
    table: 'db_reqworksheet_header_model',
    keyColumn: 'id',
    key: (n) => n,
    // Noon in local time keeps the due date on 5 March in every time zone, in step with the label.
    // `INSTANT` would not do: at UTC+14 it is already 00:30 on 6 March.
    record: (n) => ({
      id: n,
      dueDate: new Date(2024, 2, 5, 12).getTime(),
      label: '05. 03. 2024',
      note: 'note',
      shouldNotify: true,
      state: 2,
    }),
    changed: { state: 3, shouldNotify: false },
    emptied: { note: '', label: '' },
    absentField: 'state',
  },
  {
    name: 'ReqworksheetDbService',
    create: () => new stores.ReqworksheetDbService(),
    table: 'db_reqworksheet_model',
    keyColumn: 'id',
    key: (n) => n,
    // The key is `id`; `no` holds an item number, which is the same for every `n`, so it cannot
    // tell two rows apart.
    record: (n) => ({
      id: n,
      no: 'ITM-1',
      dueDate: INSTANT,
      headerId: 1,
      label: 'label',
      lineNo: n,
      locationCode: 'LOC-1',
      note: 'note',
      qtyToReceive: 4,
      quantity: 4,
      unitOfMeasure: 'KS',
    }),
    changed: { quantity: 6, qtyToReceive: 6 },
    absentField: 'label',
  },
  {
    name: 'PurchaseOrderDbService',
    create: () => new stores.PurchaseOrderDbService(),
    table: 'db_purchase_order_model',
    keyColumn: 'id',
    key: (n) => n,
    // The key is `id`, while `no` is the document number that purchase lines refer to. `local`
    // sets a `dueDate` 5 ms after `documentDate`, and `changed` moves the latter by 1 ms, so each
    // of the three times can be told apart.
    record: (n) => ({
      id: n,
      buyFromVendorName: 'Vendor',
      documentDate: INSTANT,
      documentType: 'Order',
      locationCode: 'LOC-1',
      no: `PO-${n}`,
      vendorShipmentNo: null,
    }),
    changed: { buyFromVendorName: 'Vendor 2', documentDate: INSTANT + 1 },
    local: { isOpen: 1, dueDate: INSTANT + 5 },
    absentField: 'buyFromVendorName',
  },
  {
    name: 'PurchaseLineDbService',
    create: () => new stores.PurchaseLineDbService(),
    table: 'db_purchase_line_model',
    keyColumn: 'id',
    key: (n) => n,
    record: (n) => ({
      id: n,
      no: 'ITM-1',
      documentNo: 'PO-1',
      documentType: 'Order',
      lineNo: n,
      locationCode: 'LOC-1',
      quantity: 12,
      quantityRecieved: 0,
      qtyToReceive: 12,
      originalDueDate: INSTANT,
      unitOfMeasure: 'KS',
    }),
    changed: { quantityRecieved: 2, unitOfMeasure: 'KRT' },
    absentField: 'unitOfMeasure',
  },
];

/** The stored row with this key, as the database holds it (flags as 0 or 1), or undefined. */
export async function storedRow(table: string, keyColumn: string, key: unknown): Promise<Record<string, unknown> | undefined> {
  // Only the key is bound as a parameter. The table and column names become part of the SQL text,
  // so callers must pass fixed names and not data.
  const rows: Record<string, unknown>[] = await DbPrimitives.dataSource.query(
    `SELECT * FROM "${table}" WHERE "${keyColumn}" = ?`,
    [key],
  );
  // With no matching row the array is empty and this gives undefined, which callers handle with
  // `?.` or expect as proof of a removal.
  return rows[0];
}

/** Every row of the table in key order. */
export function allRows(table: string, keyColumn: string): Promise<Record<string, unknown>[]> {
  // Numeric keys sort by value but text keys character by character, so 'P-10' comes before 'P-2'.
  return DbPrimitives.dataSource.query(`SELECT * FROM "${table}" ORDER BY "${keyColumn}"`);
}

/** Sets columns of a stored row directly, as the phone's own operations would. */
export async function setColumns(table: string, keyColumn: string, key: unknown, values: Record<string, unknown>): Promise<void> {
  // The names are taken once and used for both the placeholders and the values, which keeps the
  // two in the same order. At least one column is needed, as an empty SET list is not valid SQL.
  const names = Object.keys(values);
  // Placeholders are filled by position, so the key comes last, after the column values. `{
  // isChecked: 1 }` for id 7 becomes `SET "isChecked" = ? WHERE "id" = ?` with the values 1 and 7.
  // A key that matches no row changes nothing and raises no error.
  await DbPrimitives.dataSource.query(
    `UPDATE "${table}" SET ${names.map((name) => `"${name}" = ?`).join(', ')} WHERE "${keyColumn}" = ?`,
    [...names.map((name) => values[name]), key],
  );
}

/** A copy of the record without the field (absent, as opposed to null). */
export function withoutField(record: Record<string, unknown>, field: string): Record<string, unknown> {
  // The copy is shallow: removing a field leaves the caller's record whole, but nested values are
  // still shared with it.
  const copy = { ...record };
  // Assigning undefined would leave the field name in the object, so it would still count as
  // present for code that looks at the keys.
  delete copy[field];
  return copy;
}

/** The value a server value is stored as. */
export function asStored(value: unknown): unknown {
  // True becomes 1 and false becomes 0; null, numbers and text pass through unchanged.
  return typeof value === 'boolean' ? Number(value) : value;
}

