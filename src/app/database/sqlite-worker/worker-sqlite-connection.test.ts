/*
 * Drives the worker's SQLite from both ends of the message channel. The first group goes the whole
 * way, from TypeORM through the connection and the channel to a worker started in the same
 * process, with files held in memory. The second talks to the channel directly, partly with a fake
 * worker whose events the test fires by hand, so that failures and the order of answers can be
 * controlled. The last feeds errors to the function that turns them into a message and a code.
 */
import { Like, QueryFailedError } from 'typeorm';
import { afterEach, describe, expect, it } from 'vitest';
import { configureDatabasePlatform, type DatabaseWorker } from '../../platform/database-platform';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';
import { DbPrimitives } from '../db-primitives';
import { DATABASE_FILE_NAME } from '../database-file-name';
import { DbAppSettingsModel, DbSyncProgressModel } from '../entities';
import { handFreePagesBack } from '../free-pages';
import { insertChunked } from '../insert-chunked';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from '../testing/in-process-database-worker';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describeSqliteError } from './sqlite-request-handler';
import { SqliteWorkerChannel } from './sqlite-worker-channel';
import type { SqliteFailure } from './sqlite-worker-protocol';

/**
 * The platform is configured first because the connection gets its worker from it. Passing the
 * same `files` to two calls lets the second worker find what the first one left.
 */
async function openWorkerDatabase(files?: MemoryDatabaseFiles) {
  const { start, sqlite3 } = await inProcessDatabaseWorker(files);
  configureDatabasePlatform({ driver: 'sqlite-worker', startWorker: start, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  return { dataSource: DbPrimitives.dataSource, sqlite3 };
}

// Registered for the whole file, so it also runs after tests that open no data source or have
// closed it already: closing must put up with nothing being open.
afterEach(() => DbPrimitives.closeDatabaseConnection());

describe('TypeORM on SQLite in the worker', () => {
  it('gives generated keys from the row the insert made', async () => {
    const { dataSource } = await openWorkerDatabase();
    const staging = dataSource.getRepository(DbSyncProgressModel);
    // An unrelated insert in between: a key taken from anything but the insert's own answer would be off.
    const first = await staging.save({ entity: 'A', page: 0, pageData: '[]' });
    await dataSource.getRepository(DbAppSettingsModel).insert({ key: 'between', value: '1' });
    const second = await staging.save({ entity: 'A', page: 1, pageData: '[]' });
    // The settings row in between belongs to another table and uses up no number here, so the
    // staging keys of a new database run 1, 2.
    expect([first.id, second.id]).toEqual([1, 2]);
    expect((await staging.findOneByOrFail({ id: second.id })).page).toBe(1);
  });

  // None of these starts with an upper-case word that the driver sends to `execute` or `run`, so
  // they arrive at `query`, although two of them write.
  it.each([
    ['a lower-case write', `insert into "db-app-settings-model" ("key", "value") values ('lower', 'x')`],
    ['a pragma', 'PRAGMA user_version = 7'],
    ['a common table expression', `WITH k AS (SELECT 'cte' AS key) INSERT INTO "db-app-settings-model" SELECT key, 'y' FROM k`],
  ])('runs any statement through the query route: %s', async (_name, sql) => {
    const { dataSource } = await openWorkerDatabase();
    await expect(dataSource.query(sql)).resolves.not.toThrow();
    expect(await dataSource.query(`SELECT count(*) AS n FROM "db-app-settings-model" WHERE key IN ('lower', 'cte')`)).toEqual([
      { n: sql.startsWith('PRAGMA') ? 0 : 1 },
    ]);
  });

  it('answers a failed statement with SQLite\'s own message and code, and goes on', async () => {
    const { dataSource } = await openWorkerDatabase();
    const settings = dataSource.getRepository(DbAppSettingsModel);
    await settings.insert({ key: 'twice', value: '1' });
    // The rejection is caught as a value, so that class, message and code can all be checked on
    // the same error.
    const failure = await settings.insert({ key: 'twice', value: '2' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(QueryFailedError);
    expect(failure).toMatchObject({
      message: expect.stringMatching(/UNIQUE constraint failed: db-app-settings-model.key$/),
      driverError: { code: expect.stringMatching(/^SQLITE_CONSTRAINT/) },
    });
    expect(await settings.countBy({ key: 'twice' })).toBe(1);
  });

  it('hands every free page back when asked, not one page per request', async () => {
    const { dataSource } = await openWorkerDatabase();
    const settings = dataSource.getRepository(DbAppSettingsModel);
    // 400 values of 2000 characters are about 800,000 bytes, near 200 pages of 4096 bytes, which
    // the delete below turns into free ones.
    await insertChunked(settings, Array.from({ length: 400 }, (_, i) => ({ key: `bulky-${i}`, value: 'x'.repeat(2000) })));
    await settings.delete({ key: Like('bulky-%') });
    const free = async () => Number((await dataSource.query('SELECT freelist_count AS n FROM pragma_freelist_count()'))[0].n);
    // Without this the final zero would prove nothing, as a database that never had free pages
    // would pass too.
    expect(await free()).toBeGreaterThan(10);
    await handFreePagesBack(dataSource);
    expect(await free()).toBe(0);
  });

  it('stops the start with SQLite\'s error when the file is no database, and leaves the file as it was', async () => {
    const { sqlite3 } = await inProcessDatabaseWorker();
    const files = new MemoryDatabaseFiles(sqlite3);
    // 67 bytes repeated 200 times give 13,400, well past SQLite's 100-byte header, and they do not
    // begin with the header's fixed text.
    const unreadable = new TextEncoder().encode('these bytes are no SQLite database, yet a user\'s file all the same '.repeat(200));
    await files.write(DATABASE_FILE_NAME, unreadable);
    await expect(openWorkerDatabase(files)).rejects.toThrow(/file is not a database/);
    // The file is compared only after the close, so a write made while closing would show as well.
    await DbPrimitives.closeDatabaseConnection();
    expect(files.read(DATABASE_FILE_NAME)).toEqual(unreadable);
  });

  it('keeps what was committed in the file when the worker ends and a new one opens it', async () => {
    // The files belong to the test and not to either worker, which is why they outlive the first
    // one.
    const { sqlite3 } = await inProcessDatabaseWorker();
    const files = new MemoryDatabaseFiles(sqlite3);
    const first = await openWorkerDatabase(files);
    await first.dataSource.getRepository(DbAppSettingsModel).insert({ key: 'kept', value: '1' });
    await DbPrimitives.closeDatabaseConnection();

    const second = await openWorkerDatabase(files);
    expect(await second.dataSource.getRepository(DbAppSettingsModel).findOneBy({ key: 'kept' })).toMatchObject({ value: '1' });
  });
});

/** A worker that keeps what it is sent and answers only when told. */
function silentWorker(): DatabaseWorker & { sent: unknown[] } {
  const sent: unknown[] = [];
  // The handlers start as null and the channel fills them in, so a test plays the worker by
  // calling them.
  return { sent, onmessage: null, onerror: null, onmessageerror: null, postMessage: (message) => void sent.push(message), terminate: () => undefined };
}

describe('the page\'s end of the worker', () => {
  it('fails every open and later request when the worker itself fails', async () => {
    const worker = silentWorker();
    const channel = new SqliteWorkerChannel(worker);
    // Nothing ever answers this request, so it is still pending when the worker's error arrives.
    const open = channel.request({ op: 'open', file: 'brelvopda' });
    worker.onerror!({ message: 'Failed to fetch the module script', preventDefault: () => undefined } as ErrorEvent);
    await expect(open).rejects.toThrow('The database worker failed: Failed to fetch the module script');
    // A request that was merely sent would wait forever on this worker, so the channel has to
    // remember the failure and reject by itself.
    await expect(channel.request({ op: 'close' })).rejects.toThrow('The database worker failed');
  });

  it('fails a request the browser cannot copy at once, and waits for nothing more', async () => {
    const { start } = await inProcessDatabaseWorker();
    const channel = new SqliteWorkerChannel(start());
    await channel.request({ op: 'open', file: DATABASE_FILE_NAME });
    // A function cannot be structured-cloned, so posting the message throws before the worker sees
    // anything.
    const uncopyable = () => 1;
    await expect(channel.request({ op: 'query', sql: 'SELECT ?', params: [uncopyable as never] })).rejects.toThrow(/could not be cloned/);
    // A request counted as waiting before the failed post would otherwise stay in the queue and
    // never be settled.
    expect(channel.waiting).toBe(0);
    expect(await channel.request({ op: 'query', sql: 'SELECT ? AS next', params: [1] })).toEqual({ values: [{ next: 1 }] });
    // This channel was opened without DbPrimitives, so the shared clean-up does not reach it.
    channel.terminate();
  });

  it('fails the request whose answer could not be read, and hands the next answer to the next request', async () => {
    const worker = silentWorker();
    const channel = new SqliteWorkerChannel(worker);
    const first = channel.request({ op: 'query', sql: 'SELECT 1', params: [] });
    const second = channel.request({ op: 'query', sql: 'SELECT 2', params: [] });
    // The event names no request, so the channel has to blame the oldest one waiting.
    worker.onmessageerror!({} as MessageEvent);
    await expect(first).rejects.toThrow('The database worker\'s answer could not be read in the page.');
    // Requests are numbered from 1 in the order they are sent, which makes 2 the id of the second.
    worker.onmessage!({ data: { id: 2, ok: true, answer: { values: [{ two: 2 }] } } } as MessageEvent);
    expect(await second).toEqual({ values: [{ two: 2 }] });
    expect(channel.waiting).toBe(0);
  });
});

describe('a failure of SQLite, as the worker tells it', () => {
  // The errors are built by functions because SQLite's error class and codes exist only once the
  // module is loaded inside the test.
  it.each<[string, (sqlite3: Sqlite3Static) => unknown, SqliteFailure]>([
    [
      'a broken key: the code of the error, the message without its prefix',
      (sqlite3) => failureOf(sqlite3, 'CREATE TABLE k (id PRIMARY KEY); INSERT INTO k VALUES (1); INSERT INTO k VALUES (1)'),
      { message: 'UNIQUE constraint failed: k.id', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' },
    ],
    ['a code alone', (sqlite3) => new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_FULL), { message: 'SQLITE_FULL', code: 'SQLITE_FULL' }],
    ['an error of the worker that merely reads like SQLite\'s', () => new Error('SQLITE_BUSY: not from SQLite'), { message: 'SQLITE_BUSY: not from SQLite' }],
    ['a thrown text', () => 'gone', { message: 'gone' }],
  ])('%s', async (_case, make, failure) => {
    const { sqlite3 } = await inProcessDatabaseWorker();
    // `toEqual` treats an undefined `code` like a missing one, so the cases without a code accept
    // either.
    expect(describeSqliteError(make(sqlite3), sqlite3)).toEqual(failure);
  });
});

function failureOf(sqlite3: Sqlite3Static, sql: string): unknown {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    // `exec` runs all statements of the text in turn; the last insert repeats key 1 and throws.
    // Had nothing failed, the null returned below would not match the expected failure.
    db.exec(sql);
    return null;
  } catch (error) {
    return error;
  } finally {
    db.close();
  }
}
