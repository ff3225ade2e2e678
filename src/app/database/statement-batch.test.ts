/*
 * Holds batches to the same results on both of their paths: statements sent one by one to
 * better-sqlite3, and a single request to the browser's worker. The tests write and read rows of
 * the settings table through small statement makers, then look at the table to see what a failure
 * or rollback left. Entity reads are compared with what the query builders return themselves.
 */
import { DataSource, QueryFailedError } from 'typeorm';
import { afterEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from './db-primitives';
import { DbApiLogModel, DbVmMachineCrewModel } from './entities';
import { BatchStatement, entityRead, readBatch, runStatementBatch } from './statement-batch';
import { inProcessDatabaseWorker } from './testing/in-process-database-worker';
import { recordStatements } from './testing/statement-recorder';
import { closeTestDatabase, openTestDatabase, openWorkerTestDatabase } from './testing/test-database';

const SETTINGS = '"db-app-settings-model"';
/**
 * Putting the same key twice breaks the unique key, which is how the tests below make a statement
 * fail.
 */
const put = (key: string): BatchStatement => ({ sql: `INSERT INTO ${SETTINGS} ("key", "value") VALUES (?, ?)`, values: [key, 'v'] });
const read = (key: string): BatchStatement => ({ sql: `SELECT "key" FROM ${SETTINGS} WHERE "key" = ?`, values: [key] });
/**
 * Sorted by key, not by time of insertion, and limited to the `b-` keys so that other settings do
 * not count.
 */
const keys = async () => (await DbPrimitives.dataSource.query(`SELECT "key" FROM ${SETTINGS} WHERE "key" LIKE 'b-%' ORDER BY "key"`)).map((row: { key: string }) => row.key);

async function openWorkerDatabase(): Promise<DataSource> {
  return openWorkerTestDatabase((await inProcessDatabaseWorker()).start);
}

// Which path a batch takes depends on the connection behind the data source, so the opener is all
// that differs between the two runs.
describe.each([
  ['better-sqlite3, one statement after another', openTestDatabase],
  ['the browser worker, one request', openWorkerDatabase],
])('a batch of statements on %s', (_name, open) => {
  afterEach(closeTestDatabase);

  it('answers each statement\'s rows in order, none for a write, and logs every statement', async () => {
    const dataSource = await open();
    const recorder = recordStatements(dataSource);
    const rows = await runStatementBatch(dataSource.manager, [put('b-1'), read('b-1'), read('b-none'), put('b-2')], false);
    recorder.stop();
    expect(rows).toEqual([[], [{ key: 'b-1' }], [], []]);
    // The first parameter is the key in both kinds of statement, so this list shows the order in
    // which they were logged.
    expect(recorder.statements.filter(({ sql }) => sql.includes(SETTINGS)).map(({ parameters }) => parameters[0])).toEqual(['b-1', 'b-1', 'b-none', 'b-2']);
  });

  it.each([
    ['atomic, all or none', true, []],
    ['not atomic, what ran before the failure stays', false, ['b-1']],
  ])('fails with the failing statement as a query error: %s', async (_case, atomic, kept) => {
    const dataSource = await open();
    // The third statement fails and `b-2` is never reached. Because a read comes first, an error
    // blamed on statement 0 would carry the SELECT and not match below.
    const failure = await runStatementBatch(dataSource.manager, [read('b-0'), put('b-1'), put('b-1'), put('b-2')], atomic).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QueryFailedError);
    expect(failure).toMatchObject({ query: put('b-1').sql, parameters: ['b-1', 'v'], message: expect.stringMatching(/UNIQUE constraint failed/) });
    expect(await keys()).toEqual(kept);
  });

  it('makes the rows of entity reads the entities that the builders read themselves, and sends nothing for a read left out', async () => {
    const dataSource = await open();
    const entry = (entryNo: number, inProgress: boolean | null, description: string | null) => ({
      entryNo,
      operationID: 100,
      description,
      vmMachineNo: 'VM1',
      pdaUserName: 'novak',
      dateTime: 1_700_000_000_000,
      latitude: 50.1,
      longitude: 14.4,
      durationOfActivityInSeconds: 12.5,
      inProgress,
    });
    // The three rows cover true, false and null for the flag, and null, filled and empty for the
    // text.
    await dataSource.getRepository(DbApiLogModel).insert([entry(-1, true, null), entry(-2, false, 'x'), entry(-3, null, '')]);
    const entries = dataSource.getRepository(DbApiLogModel).createQueryBuilder('entry').orderBy('entry.entryNo', 'DESC');
    const crews = dataSource.getRepository(DbVmMachineCrewModel).createQueryBuilder('crew').where('crew.vmMachineNo = :no', { no: 'VM1' });
    const recorder = recordStatements(dataSource);
    // The null in the middle shifts the positions: the crews are read third but sent second, so
    // their rows are at index 1 of the batch's answer.
    const [entryRows, nothing, crewRows] = await readBatch(dataSource.manager, [entityRead(entries), null, entityRead(crews)]);
    recorder.stop();
    expect(recorder.statements).toHaveLength(2);
    expect(entryRows).toEqual(await entries.getMany());
    // SQLite keeps flags as 1 and 0, so the values must pass the driver's conversion, while null
    // must not turn into false.
    expect(entryRows.map((row) => [row.inProgress, row.description])).toEqual([
      [true, null],
      [false, 'x'],
      [null, ''],
    ]);
    // `toEqual` does not compare classes, so plain objects would have passed until here.
    expect(entryRows[0]).toBeInstanceOf(DbApiLogModel);
    expect(nothing).toEqual([]);
    expect(crewRows).toEqual([]);
  });

  it('refuses an entity read of a builder that joins', async () => {
    const dataSource = await open();
    const joined = dataSource.getRepository(DbApiLogModel).createQueryBuilder('entry').innerJoin(DbVmMachineCrewModel, 'crew', 'crew.vmMachineNo = entry.vmMachineNo');
    // The refusal comes when the read is made, before anything is sent. A join that selects no
    // columns counts too.
    expect(() => entityRead(joined)).toThrow('an entity read is of one entity, without joins');
  });

  it('undoes only itself inside a transaction, which goes on and commits', async () => {
    const dataSource = await open();
    await dataSource.transaction(async (manager) => {
      await manager.query(put('b-before').sql, put('b-before').values as unknown[]);
      // `b-before` is a duplicate, so `b-inner` is undone with the batch. The rejection is
      // consumed here; if it left the callback, the whole transaction would roll back.
      await expect(runStatementBatch(manager, [put('b-inner'), put('b-before')], true)).rejects.toThrow(QueryFailedError);
      await runStatementBatch(manager, [put('b-after')], true);
    });
    expect(await keys()).toEqual(['b-after', 'b-before']);
  });

  it('outside a transaction waits until an open one has ended, so its rollback does not take the batch along', async () => {
    const dataSource = await open();
    let batch: Promise<unknown> = Promise.resolve();
    await dataSource
      .transaction(async (manager) => {
        await manager.query(put('b-rolled-back').sql, put('b-rolled-back').values as unknown[]);
        // Goes through the data source's own manager, hence outside the transaction. Awaiting it
        // here would never end, since it waits for this very callback to finish.
        batch = runStatementBatch(dataSource.manager, [put('b-beside')], true);
        // The pause gives a batch that did not wait the time to slip into the open transaction and
        // be lost with it.
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('the transaction fails');
      })
      .catch(() => undefined);
    await batch;
    expect(await keys()).toEqual(['b-beside']);
  });
});
