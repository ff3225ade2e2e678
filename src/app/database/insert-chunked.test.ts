/*
 * Checks against a real test database how writes of long lists are cut into statements that stay
 * under the limit on bound values. Each test seeds or builds stock rows, runs the write while a
 * recorder collects the SQL, then compares the rows or keys per statement and the rows left in the
 * table. Counting happens on the statement text, so the two counting helpers depend on the way
 * TypeORM writes value lists.
 */
import { DataSource } from 'typeorm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteChunked } from './delete-chunked';
import { DbStockkeepingUnitModel } from './entities';
import { insertChunked } from './insert-chunked';
import { MAX_BOUND_VALUES } from './sqlite-limits';
import { RecordedStatement, recordStatements } from './testing/statement-recorder';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';

/** Stock rows: five properties each, so 199 fit one statement. */
function stockRows(count: number): Partial<DbStockkeepingUnitModel>[] {
  // Ids run from 1 without gaps, so a shorter list built the same way holds exactly the first keys
  // of a longer one.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    itemNo: `I${index}`,
    locationCode: 'L1',
    inventoryAvailable: index,
    quantityReserved: 0,
  }));
}

// TypeORM writes numbers into SQLite statements as literals and binds only the other values, so
// rows and keys are counted in the statement text.
const insertedRows = (statement: RecordedStatement) => statement.sql.split('), (').length;
// A single key is written as "id" = key instead of a list.
const deletedKeys = (statement: RecordedStatement) =>
  /IN \(([^)]*)\)/.exec(statement.sql)?.[1].split(',').length ?? 1;

describe('chunked writes', () => {
  let dataSource: DataSource;
  beforeEach(async () => {
    dataSource = await openTestDatabase();
  });
  afterEach(closeTestDatabase);

  const stock = () => dataSource.getRepository(DbStockkeepingUnitModel);

  // Recording stops even when the work throws, so that a failed write leaves no recorder running
  // on the connection.
  async function statementsOf(work: () => Promise<void>) {
    const recorder = recordStatements(dataSource);
    try {
      await work();
    } finally {
      recorder.stop();
    }
    return recorder.statements;
  }

  it('inserts 2000 records of five properties in ten statements of 199 rows and one of 10', async () => {
    const statements = await statementsOf(() => insertChunked(stock(), stockRows(2000)));

    // 10 × 199 = 1990 rows leave 10 for the last statement.
    expect(statements.map(insertedRows)).toEqual([...Array(10).fill(199), 10]);
    expect(Math.max(...statements.map((s) => s.parameters.length))).toBeLessThanOrEqual(MAX_BOUND_VALUES);
    expect(await stock().count()).toBe(2000);
  });

  it('counts unset properties of the first record into the row size', async () => {
    // The key stays on each row with the value undefined, so it still counts as a property.
    const rows = stockRows(300).map((row) => ({ ...row, quantityReserved: undefined }));
    const statements = await statementsOf(() => insertChunked(stock(), rows));
    // 999 / 5 = 199 rows per statement even though only four values per row are bound.
    expect(statements.map(insertedRows)).toEqual([199, 101]);
    expect((await stock().findOneByOrFail({ id: 1 })).quantityReserved).toBe(0);
  });

  it.each([
    [999, [999]],
    [1000, [999, 1]],
  ])('deletes %i keys in statements of %j keys', async (count, perStatement) => {
    // One row more than is deleted: the survivor shows that the last slice did not reach past its
    // keys.
    await insertChunked(stock(), stockRows(count + 1));
    const keys = stockRows(count).map((row) => row.id as number);

    const statements = await statementsOf(() => deleteChunked(stock(), keys));

    expect(statements.map(deletedKeys)).toEqual(perStatement);
    expect(await stock().count()).toBe(1);
  });

  it('touches nothing for empty lists', async () => {
    const statements = await statementsOf(async () => {
      await insertChunked(stock(), []);
      await deleteChunked(stock(), []);
    });
    expect(statements).toEqual([]);
  });
});
