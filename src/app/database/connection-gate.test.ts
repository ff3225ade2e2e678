/*
 * Runs the gated SQLite connection on two drivers, better-sqlite3 and SQLite in a worker, and
 * checks the order in which concurrent work gets through. Each test opens the shared data source,
 * empties the settings table and uses its rows as a record of what was committed and in which
 * order. Hand-made signals hold a transaction open while other work arrives. The connection is
 * closed after each test.
 */
import { DataSource, QueryRunner } from 'typeorm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureDatabasePlatform, DatabasePlatform } from '../platform/database-platform';
import { DbPrimitives } from './db-primitives';
import { DbAppSettingsModel } from './entities';
import { inProcessDatabaseWorker } from './testing/in-process-database-worker';
import { closeTestDatabase } from './testing/test-database';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';

/**
 * The executor of a promise runs at once, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so.
 */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Gives work that is wrongly let through 20 ms to show itself; without the pause an empty `order`
 * would prove little.
 */
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each<[string, DatabasePlatform]>([
  ['better-sqlite3', { driver: 'better-sqlite3', folder: ':memory:', logSql: false, credentialKeys: new MemoryCredentialKeyStore() }],
  ['the browser\'s worker', { driver: 'sqlite-worker', startWorker: (await inProcessDatabaseWorker()).start, logSql: false, credentialKeys: new MemoryCredentialKeyStore() }],
])('the shared connection on %s', (_name, platform) => {
  let dataSource: DataSource;
  const settings = () => dataSource.getRepository(DbAppSettingsModel);
  const keys = async () => (await settings().find({ order: { key: 'ASC' } })).map((row) => row.key);

  afterEach(async () => {
    await closeTestDatabase();
  });

  async function open(): Promise<void> {
    configureDatabasePlatform(platform);
    dataSource = await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    await settings().clear();
  }

  it('runs other work after the open transaction, in order of arrival, also after a rollback', async () => {
    await open();
    const inside = signal();
    const proceed = signal();
    const order: string[] = [];
    const first = dataSource
      .transaction(async (manager) => {
        await manager.insert(DbAppSettingsModel, { key: 'inside', value: '1' });
        inside.resolve();
        await proceed.promise;
        // Nested work of the same transaction passes at once.
        await manager.transaction((nested) => nested.insert(DbAppSettingsModel, { key: 'nested', value: '1' }));
        order.push('first');
        throw new Error('rolled back');
      })
      .catch(() => undefined);
    // Until the insert inside has run, the transaction might not hold the connection yet, and the
    // statement beside it could rightly go first.
    await inside.promise;
    const beside = settings()
      .insert({ key: 'beside', value: '1' })
      .then(() => order.push('beside'));
    await aWhile();
    // Arrives after the work beside; the rows' insertion order shows it went second.
    const second = dataSource.transaction(async (manager) => {
      await manager.insert(DbAppSettingsModel, { key: 'second', value: '1' });
      order.push('second');
    });
    await aWhile();
    expect(order).toEqual([]);
    proceed.resolve();
    await Promise.all([first, beside, second]);
    // Only the first entry is checked: `beside` is pushed after its insert has resolved, so its
    // place relative to `second` depends on promise timing. The row order decides that instead.
    expect(order[0]).toBe('first');
    // The rows `inside` and `nested` must be missing, as the rollback takes the nested work with
    // it.
    const inserted: { key: string }[] = await dataSource.query(`SELECT "key" FROM "db-app-settings-model" ORDER BY rowid`);
    expect(inserted.map((row) => row.key)).toEqual(['beside', 'second']);
  });

  it('lets the next work in when a transaction could not begin', async () => {
    await open();
    // The gate wraps `query` on each runner it hands out, binding the method it finds on the
    // prototype. A spy placed there therefore reaches the runner that the next transaction
    // creates.
    const runners = Object.getPrototypeOf(dataSource.createQueryRunner()) as QueryRunner;
    const query = runners.query;
    const spy = vi.spyOn(runners, 'query').mockImplementation(function (this: QueryRunner, sql, ...rest) {
      if (sql.startsWith('BEGIN')) {
        spy.mockRestore();
        return Promise.reject(new Error('database is locked'));
      }
      return query.call(this, sql, ...rest);
    });
    await expect(dataSource.transaction((manager) => manager.insert(DbAppSettingsModel, { key: 'a', value: '1' }))).rejects.toThrow(
      'database is locked',
    );
    // If the failed BEGIN left the gate held, this transaction and the plain insert after it would
    // wait forever and the test would time out.
    await dataSource.transaction((manager) => manager.insert(DbAppSettingsModel, { key: 'b', value: '1' }));
    await settings().insert({ key: 'c', value: '1' });
    expect(await keys()).toEqual(['b', 'c']);
  });
});
