/*
 * Checks how the price store writes validity dates, reading the row with id 1 back after each
 * page. Expected instants are built from local date parts, as the store does, so the cases hold in
 * whichever time zone they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { ItemPriceDbService } from './item-price-db.service';
import { storedRow } from './testing/store-cases';

const price = (fields: Record<string, unknown>) => ({
  id: 1,
  currencyCode: 'CZK',
  itemNo: 'ITM-1',
  lineNo: 1,
  sourceCode: '',
  sourceType: 'All Customers',
  unitPrice: 25,
  ...fields,
});
/**
 * Months count from 0, so 3 is April.
 */
const firstOfApril = new Date(2024, 3, 1).getTime();

describe('ItemPriceDbService', () => {
  const store = new ItemPriceDbService();
  const stored = () => storedRow('db_item_price_model', 'id', 1);

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // Each time falls on day 31; the store asks for day 32 of March, which Date rolls over to 1
  // April.
  it.each([
    ['at its start', new Date(2024, 2, 31)],
    ['in the afternoon', new Date(2024, 2, 31, 15, 30)],
    ['at its last millisecond', new Date(2024, 2, 31, 23, 59, 59, 999)],
  ])('moves an ending date on 31 March %s to 1 April 00:00 local, on insert and update', async (_, ending) => {
    await store.insertOrUpdateList([price({ endingDate: ending.getTime() })], false);
    expect(await stored()).toMatchObject({ endingDate: firstOfApril });
    // The changed price shows that the second page really updated the row, since the ending date
    // alone would look the same.
    await store.insertOrUpdateList([price({ endingDate: ending.getTime(), unitPrice: 30 })], false);
    expect(await stored()).toMatchObject({ endingDate: firstOfApril, unitPrice: 30 });
  });

  it('keeps an open ending date open and stores the starting date as received', async () => {
    const start = new Date(2024, 2, 1, 8, 15).getTime();
    await store.insertOrUpdateList([price({ endingDate: null, startingDate: start })], false);
    expect(await stored()).toMatchObject({ endingDate: null, startingDate: start });
  });
});
