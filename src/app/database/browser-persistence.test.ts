/*
 * Tests how the in-memory database is made durable: which writes cause a save, when it runs and
 * who may wait for it. Each case opens a fresh database over an in-memory store, changes rows with
 * or without the write lock, and then counts the store's saves or reads back what a new start
 * would find. Cases that count take `store.saves` first and compare with that, since opening
 * already saves. The last cases make saving or reading fail.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDatabasePlatform } from '../platform/database-platform';
import { flushBrowserDatabase, useBrowserDatabaseStore, vitalChangesStored } from './browser-persistence';
import { ChunkedDatabaseStore } from './chunked-database-store';
import { DbPrimitives } from './db-primitives';
import { DbAppSettingsModel, DbEmployeeModel, DbOfflineActionModel } from './entities';
import { setRecordErrorReporter } from './record-error-reporter';
import { MemoryByteStore } from './testing/memory-byte-store';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';

// The browser build in Node: real sql.js, with IndexedDB replaced by an in-memory store.
describe('browser database persistence', () => {
  let store: MemoryByteStore;
  const { DbWriteLock } = DbPrimitives;
  // Looks up the data source at each call, so it also works on the connection that `reopen` makes.
  const repository = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);
  const employee = (no: string) => ({ no, pdaUserName: `user-${no}` });

  async function open(): Promise<void> {
    configureDatabasePlatform({ driver: 'sqljs', logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    // Stores what creating the tables wrote, so that this save is not counted among those a case
    // expects.
    await flushBrowserDatabase();
  }

  async function reopen(): Promise<void> {
    await DbPrimitives.closeDatabaseConnection();
    await open();
  }

  /** What a start would find now, read from the store without closing the open database. */
  async function stored(sql: string): Promise<unknown[][]> {
    // A new chunked store over the same backend knows nothing of the open database, so it returns
    // only what was really saved.
    const { bytes } = await new ChunkedDatabaseStore(store).load();
    const SQL = await initSqlJs();
    const database = new SQL.Database(bytes);
    try {
      // sql.js gives no result set for a query without rows, hence the empty list.
      return database.exec(sql)[0]?.values ?? [];
    } finally {
      database.close();
    }
  }

  beforeEach(async () => {
    store = new MemoryByteStore();
    // Has to precede `open`, which picks the backend when it reads the stored copy.
    useBrowserDatabaseStore(store);
    await open();
  });
  afterEach(async () => {
    await DbPrimitives.closeDatabaseConnection();
    useBrowserDatabaseStore(null);
    setRecordErrorReporter(() => undefined);
  });

  it('keeps rows written under the write lock across a reload', async () => {
    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee('E1')));
    await reopen();

    expect(await repository(DbEmployeeModel).findOneBy({ no: 'E1' })).toMatchObject(employee('E1'));
  });

  it('saves a burst of finished operations once, and an operation that only read not at all', async () => {
    const before = store.saves;
    // Each release asks for a save, but the first save yields a turn before exporting, so the
    // releases that follow share its export.
    await Promise.all(['E1', 'E2', 'E3'].map((no) => DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee(no)))));
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);

    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).count());
    // The flush does run a save pass, but neither `total_changes()` nor the schema version has
    // moved, so nothing is exported and the count stays.
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);
  });

  it('saves on its own a write made without the write lock, such as an uploaded batch deleted', async () => {
    await DbWriteLock.runExclusive(() => repository(DbOfflineActionModel).insert({ action: 0, data: '{}' }));
    await flushBrowserDatabase();
    expect(await stored('SELECT count(*) FROM db_offline_action_model')).toEqual([[1]]);

    // Without the lock there is no release to ask for a prompt save, so the driver's report of the
    // statement alone has to bring one about.
    await repository(DbOfflineActionModel).delete({ action: 0 });
    // Bookkeeping writes are saved at most once a second.
    await vi.waitFor(async () => expect(await stored('SELECT count(*) FROM db_offline_action_model')).toEqual([[0]]), { timeout: 3000 });
  });

  it('holds the save of a write lock holder back until it lets go', async () => {
    const before = store.saves;
    const release = await DbWriteLock.acquire();
    await repository(DbAppSettingsModel).insert({ key: 'half', value: '1' });
    await repository(DbAppSettingsModel).insert({ key: 'done', value: '1' });
    // Long enough for a wrongly started save to show: with the lock held and nobody waiting,
    // `schedule` returns without even setting a timer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.saves).toBe(before);

    release();
    // The release makes the save prompt, so it skips the bookkeeping interval, and both rows go
    // into one export.
    await vi.waitFor(() => expect(store.saves).toBe(before + 1));
    expect(await stored("SELECT key FROM \"db-app-settings-model\" WHERE key IN ('half', 'done') ORDER BY key")).toEqual([['done'], ['half']]);
  });

  it('waits for a transaction opened outside the lock before exporting', async () => {
    const queryRunner = DbPrimitives.dataSource.createQueryRunner();
    await queryRunner.startTransaction();
    await queryRunner.manager.getRepository(DbEmployeeModel).insert(employee('E1'));
    const before = store.saves;

    // Taking and releasing the lock at once asks for a save while the transaction is still open.
    (await DbWriteLock.acquire())();
    // Spans more than one of the 20 ms retries, each of which must find the transaction open and
    // put the save off again.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(store.saves).toBe(before);

    await queryRunner.commitTransaction();
    await flushBrowserDatabase();
    expect(store.saves).toBe(before + 1);
    await reopen();
    expect(await repository(DbEmployeeModel).count()).toBe(1);
  });

  describe('vital changes: the offline queue and the employee rows', () => {
    it.each<[string, () => Promise<unknown>, string, unknown[][]]>([
      [
        'a batch queued inside a transaction',
        () => DbPrimitives.dataSource.transaction((manager) => manager.getRepository(DbOfflineActionModel).insert({ action: 0, data: '{"tag":"t"}' })),
        'SELECT data FROM db_offline_action_model',
        [['{"tag":"t"}']],
      ],
      [
        'a token stored for the owner',
        () => repository(DbEmployeeModel).update({ no: 'E0' }, { token: 'fresh-token' }),
        'SELECT token FROM "db-employee-model"',
        [['fresh-token']],
      ],
    ])('are stored by the time vitalChangesStored() resolves: %s', async (_case, change, sql, expected) => {
      // The token case updates this row; without it the update would change nothing and there
      // would be no vital change to wait for.
      await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee('E0')));
      await flushBrowserDatabase();
      const before = store.saves;

      // The lock stays held until the checks are done, so the save cannot come from a release. A
      // waiter is what lets a save run despite the lock.
      const release = await DbWriteLock.acquire();
      await change();
      // Still holding the lock, as the operation runner does before it answers.
      await vitalChangesStored();
      expect(store.saves).toBe(before + 1);
      expect(await stored(sql)).toEqual(expected);
      release();
    });

    it('leave other writes to the coalesced save, and reject when their save fails', async () => {
      const before = store.saves;
      const release = await DbWriteLock.acquire();
      await repository(DbAppSettingsModel).insert({ key: 'plain', value: '1' });
      // The settings table is not vital, so nothing is outstanding and this resolves at once,
      // without a save.
      await vitalChangesStored();
      expect(store.saves).toBe(before);

      store.failNextSave = new Error('QuotaExceededError');
      await repository(DbOfflineActionModel).insert({ action: 0, data: '{}' });
      await expect(vitalChangesStored()).rejects.toThrow('QuotaExceededError');
      // The failed save left the rows marked as unsaved, so this call waits for a new one. A
      // waiter also skips the 5000 ms pause that follows a failure.
      await vitalChangesStored();
      release();
      expect(await stored('SELECT count(*) FROM db_offline_action_model')).toEqual([[1]]);
    });
  });

  it('reports a failed save and writes the changes at the next release', async () => {
    store.failNextSave = new Error('quota exceeded');
    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee('E1')));
    // The save started by the release has not exported yet when the flush joins it, so the flush
    // is told of that save's failure.
    await expect(flushBrowserDatabase()).rejects.toThrow('quota exceeded');

    // Only reads, yet its release finds writes not stored since the failure and asks for a prompt
    // save, which does not wait out the retry pause.
    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).count());
    await flushBrowserDatabase();
    await reopen();
    expect(await repository(DbEmployeeModel).count()).toBe(1);
  });

  it('opens the copy before an unreadable newest one, and reports that once', async () => {
    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee('E1')));
    await flushBrowserDatabase();
    await DbWriteLock.runExclusive(() => repository(DbEmployeeModel).insert(employee('E2')));
    await DbPrimitives.closeDatabaseConnection();
    const newest = store.copies.get(store.newestGeneration)!;
    // Picks a piece that the newest copy wrote itself. Spoiling one it shares with the copy before
    // would make that older copy unreadable too.
    const changed = Array.from(newest.written).findIndex((generation) => generation === store.newestGeneration);
    store.unreadable.add(`${changed}:${store.newestGeneration}`);
    const reports: string[] = [];
    setRecordErrorReporter((error, context) => reports.push(`${context}: ${(error as Error).message}`));

    await open();
    // E2 was only in the newest copy, so falling back loses it and leaves E1.
    expect((await repository(DbEmployeeModel).find({ order: { no: 'ASC' } })).map((row) => row.no)).toEqual(['E1']);
    // The first open wrote the older copy again as the newest, so this one passes nothing over and
    // adds no second report.
    await reopen();
    expect(reports).toEqual([expect.stringMatching(/^browser database start-up opened the copy saved at .*Failed to read large IndexedDB value/)]);
  });
});
