/*
 * Downloads every entity of the download list in full, once per seed profile, and checks the
 * records against what the app's tables and screens need. The expectations are tables keyed by
 * path: required fields with the record key, coded values, and minimum counts for the large
 * profile. A first test ties the required-field table to the download list, and the remaining
 * tests, one per path, look their expectations up in it. The tests only read, so one server and
 * one logged-in client serve a whole profile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { KindOfVmMachine, LocationType, SealStatus } from '../../src/app/database/coded-values';
import { buildDemoServer } from '../demo-server';
import { DemoProfileName } from '../seed/seed-profile';
import { DemoTestClient } from '../testing/demo-test-client';
import { WORK_POS_ROLE_TEXT } from '../state/work-pos-role-text';
import { DOWNLOAD_ENTITIES } from './download-entities';

/** Fields the app's tables declare NOT NULL: a record without one of them fails the insert. */
const NOT_NULL: Record<string, { key: string; fields: string[] }> = {
  '/api/v1/VmMachineCrew': { key: 'id', fields: ['id', 'type', 'employeeNo', 'vmMachineNo'] },
  '/api/v1/VmMachine': {
    key: 'no',
    fields: ['no', 'entryNo', 'inventoryNo', 'description', 'customerNo', 'customerName', 'custPriceGroup', 'latitude', 'longitude',
      'kindOfVMMachine', 'vmAddress', 'vmCity', 'vmCountryCode', 'vmPostCode', 'forceanAudit'],
  },
  '/api/v1/VmMachineItem': { key: 'id', fields: ['id', 'confirmed', 'itemNo', 'position', 'positionNo', 'type', 'unitPrice', 'vmMachineNo'] },
  '/api/v1/VmSubsidySurcharge': { key: 'id', fields: ['id'] },
  '/api/v1/Employee': { key: 'no', fields: ['no', 'pdaUserName'] },
  '/api/v1/WorkPosRole': { key: 'id', fields: ['id', 'role', 'employeeNo'] },
  '/api/v1/Location': { key: 'code', fields: ['code', 'name', 'inventoryStatus'] },
  '/api/v1/Item': { key: 'no', fields: ['no', 'description', 'canOrder', 'isPromoEnabled'] },
  '/api/v1/ItemPrice': { key: 'id', fields: ['id', 'currencyCode', 'itemNo', 'lineNo', 'sourceCode', 'sourceType', 'unitPrice'] },
  '/api/v1/ItemUOM': { key: 'id', fields: ['id', 'itemNo', 'qtyPerUnitOfMeasure', 'uomCode'] },
  '/api/v1/ItemIdentifier': { key: 'code', fields: ['code', 'itemNo', 'unitofMeasureCode'] },
  '/api/v1/ItemAttribute': { key: 'id', fields: ['id', 'name'] },
  '/api/v1/ItemAttributeValueMapping': { key: 'id', fields: ['id', 'itemAttributeId', 'itemAttributeValue', 'no', 'tableId'] },
  '/api/v1/StockkeepingUnit': { key: 'id', fields: ['id', 'inventoryAvailable', 'itemNo', 'locationCode'] },
  '/api/v1/Seal': { key: 'no', fields: ['no', 'status'] },
  '/api/v1/CashDocument': {
    key: 'no',
    fields: ['no', 'cashDeskNo', 'note', 'paymentPurpose', 'status', 'lastDateTimeModified', 'transferFromCashDesk', 'transferToCashDesk', 'amount'],
  },
  '/api/v1/TransferOrder': { key: 'no', fields: ['no', 'orderType'] },
  '/api/v1/TransferOrderLine': {
    key: 'id',
    fields: ['id', 'documentNo', 'itemNo', 'lineNo', 'qtyToReceive', 'qtyToShip', 'quantityReceived', 'quantityShipped', 'quantity', 'unitOfMeasureCode'],
  },
  '/api/v1/ReqWorkSheetHeader': { key: 'id', fields: ['id', 'dueDate', 'shouldNotify', 'state'] },
  '/api/v1/ReqWorkSheetHeaderLine': { key: 'id', fields: ['id', 'no', 'headerId', 'lineNo', 'qtyToReceive', 'quantity', 'unitOfMeasure'] },
  '/api/v1/PurchaseOrder': { key: 'id', fields: ['id', 'buyFromVendorName', 'documentDate', 'documentType', 'locationCode', 'no'] },
  '/api/v1/PurchaseLine': {
    key: 'id',
    fields: ['id', 'no', 'documentNo', 'documentType', 'lineNo', 'locationCode', 'quantity', 'quantityRecieved', 'qtyToReceive', 'unitOfMeasure'],
  },
  '/api/v1/Template': { key: 'id', fields: ['data'] },
};

/** Coded texts the app compares with: any other value breaks its page or its screens. */
const CODED: Record<string, [string, readonly string[]]> = {
  '/api/v1/WorkPosRole': ['role', Object.values(WORK_POS_ROLE_TEXT)],
  '/api/v1/VmMachine': ['kindOfVMMachine', Object.values(KindOfVmMachine)],
  '/api/v1/Location': ['locationType', Object.values(LocationType)],
  '/api/v1/Seal': ['status', Object.values(SealStatus)],
};

/**
 * Lower bounds, not exact sizes, so the seed may grow. The paths here are ones whose records are
 * not narrowed to the caller, so the counts do not depend on who is logged in.
 */
const MINIMUM_LARGE_COUNTS: Record<string, number> = {
  '/api/v1/VmMachine': 400, '/api/v1/VmMachineItem': 17_000, '/api/v1/Item': 14_900, '/api/v1/ItemPrice': 145_000,
  '/api/v1/ItemIdentifier': 29_000, '/api/v1/StockkeepingUnit': 58_000, '/api/v1/Seal': 30_000,
};

// Small pages make a modest table span several: 200 records at 97 a page need three. At 10,000 a
// page the 145,000 item prices still need at least 15.
describe.each<[DemoProfileName, number]>([['small', 97], ['large', 10_000]])('full download of the %s profile', (profile, pageSize) => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  beforeAll(async () => {
    app = await buildDemoServer({ profile, pageSize });
    client = await DemoTestClient.loggedIn(app);
  });
  afterAll(() => app.close());

  it('covers every downloaded entity', () => {
    // An entity added to the download list without its required fields fails here by name; in the
    // test below its lookup would only throw on undefined.
    expect(Object.keys(NOT_NULL).sort()).toEqual(DOWNLOAD_ENTITIES.map((e) => e.path).sort());
  });

  it.each(DOWNLOAD_ENTITIES.map((e) => e.path))('%s comes page by page with every NOT NULL field', async (path) => {
    const { key, fields } = NOT_NULL[path];
    const { pages, records } = await client.download(path, undefined, path !== '/api/v1/ItemAttribute');
    // The filters below find nothing wrong in an empty list, so an empty download has to fail
    // here. For entities narrowed to the caller, this also requires the seed to hold some of the
    // logged-in user's own.
    expect(records.length).toBeGreaterThan(0);
    for (const page of pages) {
      expect(page.data.length).toBeLessThanOrEqual(pageSize);
      const keys = (page.data as Record<string, unknown>[]).map((r) => r[key]);
      // Uniqueness is checked within a page only; a key that comes again on a later page passes.
      // Records lacking the key count as duplicates of undefined, so two of them in one page fail.
      expect(new Set(keys).size, 'a key twice in one page').toBe(keys.length);
    }
    // Only null and a missing field count as incomplete; an empty string, 0 or false satisfies NOT
    // NULL.
    const incomplete = records.filter((r) => fields.some((f) => r[f] === null || r[f] === undefined));
    // Three offenders are enough to show what is wrong without printing thousands of records on a
    // failure.
    expect(incomplete.slice(0, 3)).toEqual([]);
    // Strict comparison: a record that leaves the flag out fails just as a deleted one does.
    expect(records.every((r) => r['deleted'] === false)).toBe(true);
    const coded = CODED[path];
    // Null passes here, because whether the field may be null is decided by the required fields
    // above. An undefined value is reported as an unknown code.
    if (coded) expect(records.filter((r) => r[coded[0]] !== null && !coded[1].includes(r[coded[0]] as string)).slice(0, 3)).toEqual([]);
    if (profile === 'large' && MINIMUM_LARGE_COUNTS[path]) expect(records.length).toBeGreaterThanOrEqual(MINIMUM_LARGE_COUNTS[path]);
  });
});
