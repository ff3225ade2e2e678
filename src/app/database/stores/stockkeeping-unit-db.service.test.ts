/*
 * Follows reservations from temporary rows, which have negative ids, onto server rows with
 * positive ids. Each test builds a starting state in a fresh database, applies a page and compares
 * the whole table, so a leftover temporary row would fail it as surely as a wrong quantity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../db-primitives';
import { DbStockkeepingUnitModel } from '../entities';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { StockkeepingUnitDbService } from './stockkeeping-unit-db.service';
import { allRows } from './testing/store-cases';

const sku = (id: number, itemNo: string, fields: Record<string, unknown> = {}) => ({
  id,
  itemNo,
  locationCode: 'LOC-1',
  inventoryAvailable: 40,
  ...fields,
});
/**
 * Reduces each row to id, item, available and reserved quantity, in that order.
 */
const rows = async () =>
  (await allRows('db_stockkeeping_unit_model', 'id')).map((row) => [row['id'], row['itemNo'], row['inventoryAvailable'], row['quantityReserved']]);

/** A row the phone made for an item and location the server had not sent yet. */
function temporaryRow(id: number, itemNo: string, quantityReserved: number) {
  // Inserted past the store, with 2 available against the server's 40, so the expected rows show
  // whose count was kept.
  return DbPrimitives.dataSource
    .getRepository(DbStockkeepingUnitModel)
    .insert({ id, itemNo, locationCode: 'LOC-1', inventoryAvailable: 2, quantityReserved });
}

describe('StockkeepingUnitDbService', () => {
  const store = new StockkeepingUnitDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it("moves a temporary row's reservation onto the server row the page brings and drops the temporary row", async () => {
    await temporaryRow(-1, 'ITM-1', -3);
    await store.insertOrUpdateList([sku(7, 'ITM-1')], false);
    // The server's 40 stays and the reservation of -3 moves over.
    expect(await rows()).toEqual([[7, 'ITM-1', 40, -3]]);
  });

  it("replaces a stored server row's reservation rather than adding to it, also after an empty page", async () => {
    await store.insertOrUpdateList([sku(7, 'ITM-1')], false);
    // Gives the server row a reservation of its own. Adding would end at -4; replacing ends at -3.
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ id: 7 }, { quantityReserved: -1 });
    await temporaryRow(-1, 'ITM-1', -3);
    // No record arrives, yet the fold still runs after the page.
    await store.insertOrUpdateList([], false);
    expect(await rows()).toEqual([[7, 'ITM-1', 40, -3]]);
  });

  it('keeps a temporary row whose item and location have no server row, also when the page deletes that row', async () => {
    await store.insertOrUpdateList([sku(8, 'ITM-2')], false);
    await temporaryRow(-1, 'ITM-1', -3);
    await temporaryRow(-2, 'ITM-2', 4);
    // Row 8 is deleted before the fold looks for a match, so temporary row -2 finds none and keeps
    // its reservation of 4. Row -1 never had a server row, and the new row 9 belongs to another
    // item.
    await store.insertOrUpdateList([{ ...sku(8, 'ITM-2'), deleted: true }, sku(9, 'ITM-3')], false);
    expect(await rows()).toEqual([
      [-2, 'ITM-2', 2, 4],
      [-1, 'ITM-1', 2, -3],
      [9, 'ITM-3', 40, 0],
    ]);
  });
});
