/*
 * Runs the item store against a test database, opened before and closed after each case, to check
 * that every empty form of the two flags ends up as 0 in the row, whether the page inserts or
 * updates it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { ItemDbService } from './item-db.service';
import { storedRow } from './testing/store-cases';

describe('ItemDbService', () => {
  const store = new ItemDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([[undefined], [null], [''], [0], [false]])(
    'stores canOrder and isPromoEnabled sent as %j as false, on insert and update',
    async (empty) => {
      await store.insertOrUpdateList([{ no: 'ITM-1', description: 'Cola', canOrder: empty, isPromoEnabled: empty }], false);
      expect(await storedRow('db_item_model', 'no', 'ITM-1')).toMatchObject({ canOrder: 0, isPromoEnabled: 0 });
      // Both flags go to true first, so the final 0 can only come from the update.
      await store.insertOrUpdateList([{ no: 'ITM-1', canOrder: true, isPromoEnabled: true }], false);
      await store.insertOrUpdateList([{ no: 'ITM-1', canOrder: empty, isPromoEnabled: empty }], false);
      expect(await storedRow('db_item_model', 'no', 'ITM-1')).toMatchObject({ canOrder: 0, isPromoEnabled: 0 });
    },
  );
});
