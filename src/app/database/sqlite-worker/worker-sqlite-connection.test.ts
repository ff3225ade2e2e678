import { Like, QueryFailedError } from 'typeorm';
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabaseWorker } from '../../platform/database-platform';
import { configureDatabasePlatform } from '../../platform/database-platform';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';
import { DbPrimitives } from '../db-primitives';
import { DATABASE_FILE_NAME } from '../data-source-options';
import { DbAppSettingsModel, DbSyncProgressModel } from '../entities';
import { handFreePagesBack } from '../free-pages';
import { insertChunked } from '../insert-chunked';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from '../testing/in-process-database-worker';
import { SqliteWorkerChannel } from './sqlite-worker-channel';

async function openWorkerDatabase(files?: MemoryDatabaseFiles) {
  const { start, sqlite3 } = await inProcessDatabaseWorker(files);
  configureDatabasePlatform({ driver: 'sqlite-worker', startWorker: start, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  return { dataSource: DbPrimitives.dataSource, sqlite3 };
}

afterEach(() => DbPrimitives.closeDatabaseConnection());

describe('TypeORM on SQLite in the worker', () => {
  it('gives generated keys from the row the insert made', async () => {
    const { dataSource } = await openWorkerDatabase();
    const staging = dataSource.getRepository(DbSyncProgressModel);
    // An unrelated insert in between: a key taken from anything but the insert's own answer would be off.
    const first = await staging.save({ entity: 'A', page: 0, pageData: '[]' });
    await dataSource.getRepository(DbAppSettingsModel).insert({ key: 'between', value: '1' });
    const second = await staging.save({ entity: 'A', page: 1, pageData: '[]' });
    expect([first.id, second.id]).toEqual([1, 2]);
    expect((await staging.findOneByOrFail({ id: second.id })).page).toBe(1);
  });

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
    await insertChunked(settings, Array.from({ length: 400 }, (_, i) => ({ key: `bulky-${i}`, value: 'x'.repeat(2000) })));
    await settings.delete({ key: Like('bulky-%') });
    const free = async () => Number((await dataSource.query('SELECT freelist_count AS n FROM pragma_freelist_count()'))[0].n);
    expect(await free()).toBeGreaterThan(10);
    await handFreePagesBack(dataSource);
    expect(await free()).toBe(0);
  });

  it('stops the start with SQLite\'s error when the file is no database, and leaves the file as it was', async () => {
    const { sqlite3 } = await inProcessDatabaseWorker();
    const files = new MemoryDatabaseFiles(sqlite3);
    const unreadable = new TextEncoder().encode('these bytes are no SQLite database, yet a user\'s file all the same '.repeat(200));
    await files.write(DATABASE_FILE_NAME, unreadable);
    await expect(openWorkerDatabase(files)).rejects.toThrow(/file is not a database/);
    await DbPrimitives.closeDatabaseConnection();
    expect(files.read(DATABASE_FILE_NAME)).toEqual(unreadable);
  });

  it('keeps what was committed in the file when the worker ends and a new one opens it', async () => {
    const { sqlite3 } = await inProcessDatabaseWorker();
    const files = new MemoryDatabaseFiles(sqlite3);
    const first = await openWorkerDatabase(files);
    await first.dataSource.getRepository(DbAppSettingsModel).insert({ key: 'kept', value: '1' });
    await DbPrimitives.closeDatabaseConnection();

    const second = await openWorkerDatabase(files);
    expect(await second.dataSource.getRepository(DbAppSettingsModel).findOneBy({ key: 'kept' })).toMatchObject({ value: '1' });
  });
});

describe('the page\'s end of the worker', () => {
  it('fails every open and later request when the worker itself fails', async () => {
    const worker: DatabaseWorker = { onmessage: null, onerror: null, postMessage: () => undefined, terminate: () => undefined };
    const channel = new SqliteWorkerChannel(worker);
    const open = channel.request({ op: 'open', file: 'brelvopda' });
    worker.onerror!({ message: 'Failed to fetch the module script', preventDefault: () => undefined } as ErrorEvent);
    await expect(open).rejects.toThrow('The database worker failed: Failed to fetch the module script');
    await expect(channel.request({ op: 'close' })).rejects.toThrow('The database worker failed');
  });
});
