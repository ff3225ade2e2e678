import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureDatabasePlatform } from '../platform/database-platform';
import { flushBrowserDatabase, useBrowserDatabaseStore } from './browser-persistence';
import { DbPrimitives } from './db-primitives';
import { DbEmployeeModel } from './entities';
import { MemoryByteStore } from './testing/memory-byte-store';

// The browser build in Node: real sql.js, with IndexedDB replaced by an in-memory store.
describe('browser database persistence', () => {
  let store: MemoryByteStore;
  const { DbWriteLock } = DbPrimitives;
  const employees = () => DbPrimitives.dataSource.getRepository(DbEmployeeModel);
  const employee = (no: string) => ({ no, pdaUserName: `user-${no}` });

  async function open(): Promise<void> {
    configureDatabasePlatform({ driver: 'sqljs', logSql: false });
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    await flushBrowserDatabase();
  }

  beforeEach(async () => {
    store = new MemoryByteStore();
    useBrowserDatabaseStore(store);
    await open();
  });
  afterEach(async () => {
    await DbPrimitives.closeDatabaseConnection();
    useBrowserDatabaseStore(null);
  });

  it('keeps rows written under the write lock across a reload', async () => {
    await DbWriteLock.runExclusive(() => employees().insert(employee('E1')));
    await flushBrowserDatabase();

    await DbPrimitives.closeDatabaseConnection();
    await open();

    expect(await employees().findOneBy({ no: 'E1' })).toMatchObject(employee('E1'));
  });

  it('saves a burst of finished operations once, and an operation that only read not at all', async () => {
    const before = store.saves;
    await Promise.all(['E1', 'E2', 'E3'].map((no) => DbWriteLock.runExclusive(() => employees().insert(employee(no)))));
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);

    await DbWriteLock.runExclusive(() => employees().count());
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);
  });

  it('waits for a transaction opened outside the lock before exporting', async () => {
    const queryRunner = DbPrimitives.dataSource.createQueryRunner();
    await queryRunner.startTransaction();
    await queryRunner.manager.getRepository(DbEmployeeModel).insert(employee('E1'));
    const before = store.saves;

    (await DbWriteLock.acquire())();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(store.saves).toBe(before);

    await queryRunner.commitTransaction();
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);
    await DbPrimitives.closeDatabaseConnection();
    await open();
    expect(await employees().count()).toBe(1);
  });

  it('reports a failed save and writes the changes at the next release', async () => {
    store.failNextSave = new Error('quota exceeded');
    await DbWriteLock.runExclusive(() => employees().insert(employee('E1')));
    await expect(flushBrowserDatabase()).rejects.toThrow('quota exceeded');

    await DbWriteLock.runExclusive(() => employees().count());
    await flushBrowserDatabase();
    await DbPrimitives.closeDatabaseConnection();
    await open();
    expect(await employees().count()).toBe(1);
  });
});
