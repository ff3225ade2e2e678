/*
 * Checks which `inventoryStatus` a location row ends up with when the server sends one, sends
 * none, or sends none over a value set on the phone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { LocationDbService } from './location-db.service';
import { setColumns, storedRow } from './testing/store-cases';

const location = (fields: Record<string, unknown> = {}) => ({ code: 'LOC-1', name: 'Store', ...fields });

describe('LocationDbService', () => {
  const store = new LocationDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([
    { status: undefined, expected: 'Ready' },
    { status: null, expected: 'Ready' },
    { status: 'Closed', expected: 'Closed' },
  ])('stores a new location sent with status $status as $expected', async ({ status, expected }) => {
    // An undefined status counts as a field the record does not carry.
    await store.insertOrUpdateList([location({ inventoryStatus: status })], false);
    expect(await storedRow('db_location_model', 'code', 'LOC-1')).toMatchObject({ inventoryStatus: expected });
  });

  it('turns the stock-taking the phone has open into Ready when the record has no status', async () => {
    await store.insertOrUpdateList([location({ inventoryStatus: 'Closed' })], false);
    // Written straight to the table, bypassing the store, to stand for a change made on the phone.
    await setColumns('db_location_model', 'code', 'LOC-1', { inventoryStatus: 'Open' });
    // This record has no `inventoryStatus` at all; the base mapping alone would leave the column
    // at Open.
    await store.insertOrUpdateList([location()], false);
    expect(await storedRow('db_location_model', 'code', 'LOC-1')).toMatchObject({ inventoryStatus: 'Ready' });
  });
});
