/*
 * Checks the three ways of numbering new rows against a real test database that is opened afresh
 * for each case. `generateTemporaryId` is tested first on known tables; the batch and in-insert
 * variants are then held to its results, so a change to the numbering has to keep all three in
 * step.
 */
import { DataSource } from 'typeorm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbStockkeepingUnitModel, DbTransferOrderModel } from './entities';
import { generateTemporaryId, generateTemporaryIds, temporaryIdOfInsert } from './generate-temporary-id';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';

describe('generateTemporaryId', () => {
  let dataSource: DataSource;
  beforeEach(async () => {
    dataSource = await openTestDatabase();
  });
  afterEach(closeTestDatabase);

  const stock = () => dataSource.getRepository(DbStockkeepingUnitModel);
  const stockRow = (id: number) => ({ id, itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 0 });

  // The result is -1 minus the larger of the highest id and the magnitude of the lowest. For 5, 10
  // and -3 that is -1 - 10 = -11, for -20 and 3 it is -1 - 20 = -21, and an empty table counts as
  // 0, giving -1.
  it.each([
    [[], -1],
    [[5, 10, -3], -11],
    [[-1], -2],
    [[-20, 3], -21],
  ])('gives a table with ids %j the id %i', async (ids, expected) => {
    if (ids.length > 0) await stock().insert(ids.map(stockRow));
    expect(await generateTemporaryId(stock())).toBe(expected);
  });

  it('moves on once its id is taken', async () => {
    await stock().insert(stockRow(await generateTemporaryId(stock())));
    expect(await generateTemporaryId(stock())).toBe(-2);
  });

  it('refuses an id that a text key already holds', async () => {
    const orders = dataSource.getRepository(DbTransferOrderModel);
    // One row has row number 1, so the candidate is -2, which this row's number spells.
    await orders.insert({ no: '-2', orderType: 'Item' });
    // `toThrow` looks for this text inside the message, so its double space has to match the one
    // in the code.
    await expect(generateTemporaryId(orders)).rejects.toThrow(
      'what a terrible failure -  we have generated existing id instead of temporary one',
    );
  });

  // With 5 and -3 stored the first key is -6, and each insert lowers the minimum by one, so both
  // ways give -6, -7, -8.
  it('numbers rows inserted together as one call before each insert would', async () => {
    await stock().insert([5, -3].map(stockRow));
    const together = await generateTemporaryIds(stock(), 3);
    const oneByOne: number[] = [];
    for (let row = 0; row < 3; row++) {
      oneByOne.push(await generateTemporaryId(stock()));
      await stock().insert(stockRow(oneByOne[row]));
    }
    expect(together).toEqual(oneByOne);
  });

  it.each([[[]], [[5, 10, -3]], [[-1]], [[-20, 3]]])('lets an insert into a table with ids %j take the id it would give', async (ids) => {
    if (ids.length > 0) await stock().insert(ids.map(stockRow));
    // Read before the insert, because the new row would itself change the next id.
    const expected = await generateTemporaryId(stock());
    await stock().createQueryBuilder().insert().values({ ...stockRow(0), id: temporaryIdOfInsert(stock()) }).updateEntity(false).execute();
    // The new key lies below all others, so ascending order puts its row first.
    expect((await stock().find({ order: { id: 'ASC' } }))[0].id).toBe(expected);
  });

  it('numbers rows together, or in the insert, only by an integer key', async () => {
    await expect(generateTemporaryIds(dataSource.getRepository(DbTransferOrderModel), 2)).rejects.toThrow('no integer key');
    // This one throws at once instead of returning a promise, so the call has to be wrapped in a
    // function.
    expect(() => temporaryIdOfInsert(dataSource.getRepository(DbTransferOrderModel))).toThrow('no integer key');
  });
});
