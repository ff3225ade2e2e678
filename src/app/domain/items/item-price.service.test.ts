/*
 * Tests the choice of an item's price, its validity dates, the added subsidies and the list of
 * price levels against a test database. Before each test the database is opened and filled with
 * one item, two machines and six subsidy rows; a test then stores the prices it needs. Service
 * calls run under the write lock, which the service expects its caller to hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemPriceSourceType } from '../../database/coded-values';
import { DbItemModel, DbItemPriceModel, DbVmMachineModel, DbVmSubsidySurchargeModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { itemRow, machineRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { ItemPriceService } from './item-price.service';

/**
 * A fixed clock lets the validity tests put dates exactly on the current instant and one
 * millisecond after it.
 */
const NOW = 1_750_000_000_000;
const { Customer, CustomerPriceGroup, AllCustomers } = ItemPriceSourceType;

/**
 * Ids keep growing and are not reset between tests, so prices built earlier in a list have lower
 * ids. The tests on row order rely on this.
 */
let nextPriceId = 1;
/**
 * The extra fields are spread last, so they override the defaults, such as the open-ended dates.
 */
function price(sourceType: ItemPriceSourceType, sourceCode: string, unitPrice: number, extra: Partial<DbItemPriceModel> = {}) {
  return {
    id: nextPriceId++,
    lineNo: 1,
    itemNo: 'I1',
    startingDate: null,
    endingDate: null,
    currencyCode: 'CZK',
    sourceType,
    sourceCode,
    unitPrice,
    ...extra,
  };
}

describe('ItemPriceService', () => {
  const prices = new ItemPriceService(() => NOW);

  beforeEach(async () => {
    await openTestDatabase();
    await store(DbItemModel, itemRow({ no: 'I1', itemCategoryCode: 'NAPOJE' }));
    // VM1 has a surcharge of its own, 3; the null on VM2 counts as 0.
    await store(
      DbVmMachineModel,
      machineRow({ no: 'VM1', customerNo: 'C1', custPriceGroup: 'PG1', subsidySurcharge: 3 }),
      machineRow({ no: 'VM2', customerNo: 'C2', custPriceGroup: 'PG2', subsidySurcharge: null }),
    );
    // For I1 in VM1, rows S1, S2 and S3 apply: -2 + 5 + 1 = 4, and the machine's own 3 makes 7. S4
    // names another item and category, S5 belongs to VM2, and S6 has no amount.
    await store(
      DbVmSubsidySurchargeModel,
      { id: 'S1', vmMachineNo: 'VM1', itemNo: 'I1', itemCategoryCode: null, subsidySurchargeAmount: -2 },
      { id: 'S2', vmMachineNo: 'VM1', itemNo: null, itemCategoryCode: 'NAPOJE', subsidySurchargeAmount: 5 },
      // Names both the item and its category: counts once.
      { id: 'S3', vmMachineNo: 'VM1', itemNo: 'I1', itemCategoryCode: 'NAPOJE', subsidySurchargeAmount: 1 },
      { id: 'S4', vmMachineNo: 'VM1', itemNo: 'I2', itemCategoryCode: 'JIDLO', subsidySurchargeAmount: 100 },
      { id: 'S5', vmMachineNo: 'VM2', itemNo: 'I1', itemCategoryCode: null, subsidySurchargeAmount: 100 },
      { id: 'S6', vmMachineNo: 'VM1', itemNo: 'I1', itemCategoryCode: null, subsidySurchargeAmount: null },
    );
  });

  afterEach(closeTestDatabase);

  const recommend = (machineNo?: string) => underWriteLock(() => prices.itemRecommendPrice('I1', machineNo));

  // The adjustment is 7 in VM1 and 100 in VM2, so a customer price of 30 gives 37, a group price
  // of 25 gives 32, and 40 in VM2 gives 140. The all-customers price stays at 20 even in VM1. PG9
  // and C9 belong to neither machine, so their prices must be passed over.
  it.each([
    {
      name: 'the customer price wins over the price group, with all subsidies',
      rows: [price(AllCustomers, '', 20), price(CustomerPriceGroup, 'PG1', 25), price(Customer, 'C1', 30)],
      machine: 'VM1',
      expected: { itemPrice: 30 - 2 + 5 + 1 + 3, usedLevel: null },
    },
    {
      name: "the machine's price group with subsidies",
      rows: [price(AllCustomers, '', 20), price(CustomerPriceGroup, 'PG9', 99), price(CustomerPriceGroup, 'PG1', 25), price(Customer, 'C9', 1)],
      machine: 'VM1',
      expected: { itemPrice: 25 + 7, usedLevel: 'PG1' },
    },
    {
      name: 'the first valid row of a kind by id',
      rows: [price(CustomerPriceGroup, 'PG2', 40), price(CustomerPriceGroup, 'PG2', 41)],
      machine: 'VM2',
      expected: { itemPrice: 140, usedLevel: 'PG2' },
    },
    {
      name: 'the all-customers price without subsidies',
      rows: [price(AllCustomers, '', 20), price(CustomerPriceGroup, 'PG9', 99)],
      machine: 'VM1',
      expected: { itemPrice: 20, usedLevel: '-' },
    },
    { name: 'the all-customers price without a machine', rows: [price(Customer, 'C1', 30), price(AllCustomers, '', 20)], machine: undefined, expected: { itemPrice: 20, usedLevel: '-' } },
    { name: 'no price at all', rows: [], machine: undefined, expected: { itemPrice: 0, usedLevel: null } },
    { name: 'no price in the machine', rows: [price(Customer, 'C9', 30)], machine: 'VM1', expected: { itemPrice: 0, usedLevel: null } },
  ])('$name', async ({ rows, machine, expected }) => {
    if (rows.length > 0) await store(DbItemPriceModel, ...rows);
    expect(await recommend(machine)).toEqual(expected);
  });

  // The start is inclusive and the end exclusive. The tested price is the only one stored, so 0
  // means it was judged not valid.
  it.each([
    ['starts exactly now', { startingDate: NOW }, 20],
    ['starts a millisecond later', { startingDate: NOW + 1 }, 0],
    ['ends exactly now', { endingDate: NOW }, 0],
    ['ends a millisecond later', { endingDate: NOW + 1 }, 20],
  ])('a price that %s', async (_name, dates, expected) => {
    await store(DbItemPriceModel, price(AllCustomers, '', 20, dates));
    expect((await recommend()).itemPrice).toBe(expected);
  });

  // In binary floating point 12.3 - 0.1 gives 12.200000000000001, and toBe compares exactly, so
  // this fails without the rounding. VM3 has no subsidy rows; the whole adjustment is its own
  // -0.1.
  it('rounds a price with a subsidy to what the screens show', async () => {
    await store(DbVmMachineModel, machineRow({ no: 'VM3', customerNo: 'C3', subsidySurcharge: -0.1 }));
    await store(DbItemPriceModel, price(Customer, 'C3', 12.3));
    expect((await recommend('VM3')).itemPrice).toBe(12.2);
  });

  it('fails for a machine or an item that is not stored', async () => {
    await expect(recommend('VM404')).rejects.toThrow();
    // The machine exists here, so the rejection comes from reading the item. Without a machine the
    // item is not read at all, and an unknown number would give a price of 0.
    await expect(underWriteLock(() => prices.itemRecommendPrice('I404', 'VM1'))).rejects.toThrow();
  });

  it('lists price levels highest first without customer prices, equal prices in stored order', async () => {
    // The customer price of 90 would come first if it were not filtered out, and PG3 at 50 ends
    // exactly now, so it is no longer valid. PG1 and PG2 tie at 25 and stay in id order.
    await store(
      DbItemPriceModel,
      price(CustomerPriceGroup, 'PG1', 25),
      price(Customer, 'C1', 90),
      price(AllCustomers, '', 30),
      price(CustomerPriceGroup, 'PG2', 25),
      price(CustomerPriceGroup, 'PG3', 50, { endingDate: NOW }),
    );
    expect(await underWriteLock(() => prices.getItemPriceLevels('I1'))).toEqual([
      { name: '-', price: 30 },
      { name: 'PG1', price: 25 },
      { name: 'PG2', price: 25 },
    ]);
  });
});
