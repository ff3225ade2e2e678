/*
 * Runs the browser's opening of its database file in Node, with a worker in the same process and
 * files held in memory. Each case starts from a copy of one used database, whole, damaged or
 * absent, and records the requests the worker gets. The order and number of those requests show
 * whether the file opened ahead is the one the data layers take, and whether its check runs just
 * once. Failures found ahead must reach the data layers' open.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { checkBrowserDatabaseFileAhead, openBrowserDatabaseFile, openBrowserDatabaseFileAhead } from './browser-database-file';
import { DATABASE_FILE_NAME } from './database-file-name';
import { DbPrimitives } from './db-primitives';
import { DbOfflineActionModel } from './entities';
import { DamagedDatabaseError } from './sqlite-worker/damaged-database-error';
import { inProcessDatabaseWorker } from './testing/in-process-database-worker';
import { MemoryStoredDatabase } from './testing/memory-stored-database';
import { openWorkerTestDatabase } from './testing/test-database';
import { phoneFilesWith, usedDatabaseFile } from './testing/used-database-file';
import { recordWorkerRequests } from './testing/worker-request-recorder';

let sqlite3: Sqlite3Static;
let used: Uint8Array;

beforeAll(async () => {
  ({ sqlite3 } = await inProcessDatabaseWorker());
  used = await usedDatabaseFile();
});
afterEach(() => DbPrimitives.closeDatabaseConnection());

/**
 * A phone's files holding the used database as `damage` leaves it (`made`: the marker says one was
 * made here), and its worker, whose requests are recorded.
 */
async function phone(damage?: (bytes: Uint8Array) => Uint8Array | null, made = true) {
  const { files, bytes } = phoneFilesWith(sqlite3, used, damage, made);
  // The recorder wraps the worker's start, so requests from the opening ahead and from the data
  // layers land in one list, in the order asked.
  const { start, requests } = recordWorkerRequests((await inProcessDatabaseWorker(files)).start);
  const ops = () => requests.map((request) => request.op);
  return { files, bytes, start, ops };
}

/** The data layers' open, as the app's start makes it once their chunk has loaded. */
const openDataLayers = openWorkerTestDatabase;

/**
 * The used database holds one queued action, so a count of 1 shows that its content was opened and
 * not an empty file.
 */
const queued = () => DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count();

describe('the browser database file opened as the page starts', () => {
  it('is the file the data layers take: one worker, opened once; a later open starts afresh', async () => {
    const { start, ops } = await phone();
    openBrowserDatabaseFileAhead(start);
    await openDataLayers(start);
    expect(await queued()).toBe(1);
    expect(ops()[0]).toBe('open');
    expect(ops().filter((op) => op === 'open')).toHaveLength(1);

    await DbPrimitives.closeDatabaseConnection();
    // The first open took the file opened ahead and cleared it, so this one has to start a worker
    // and open the file itself: the second 'open'.
    await openDataLayers(start);
    expect(await queued()).toBe(1);
    expect(ops().filter((op) => op === 'open')).toHaveLength(2);
  });

  it('opens the file only after what an earlier version stored has been moved into it', async () => {
    // No file and no marker: a first start of this storage, where the missing file is not an
    // error.
    const { start, ops } = await phone(() => null, false);
    const stored = new MemoryStoredDatabase();
    stored.storeCopy(used);
    const file = await openBrowserDatabaseFile(start, async () => stored);
    try {
      const { values } = await file.channel.request({ op: 'query', sql: 'SELECT count(*) AS queued FROM db_offline_action_model', params: [] });
      expect(values).toEqual([{ queued: 1 }]);
      // The import has to come first, since opening reads what the move has put into the file.
      expect(ops()).toEqual(['import', 'open', 'query']);
      expect(stored.deleted).toBe(true);
    } finally {
      // This file was opened directly and not through `DbPrimitives`, so the close after each case
      // would not end its worker.
      file.channel.terminate();
    }
  });

  it('checks the whole file ahead of the data layers\' first statement, and their check waits for that one', async () => {
    const { start, ops } = await phone();
    openBrowserDatabaseFileAhead(start);
    // Chained to the pending open, so the check is asked as soon as the file is open and before
    // any statement.
    checkBrowserDatabaseFileAhead();
    await openDataLayers(start);
    // Gets the promise of the check already asked, which is why just one 'check' is recorded.
    await DbPrimitives.checkDatabaseFile();
    expect(ops().slice(0, 2)).toEqual(['open', 'check']);
    expect(ops().filter((op) => op === 'check')).toHaveLength(1);
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
    expect(await queued()).toBe(1);
  });

  // A missing file already fails at 'open', so no check is ever asked. The spoiled one, with 4096
  // bytes overwritten from offset 1,048,576, gets as far as the check.
  it.each<[string, (bytes: Uint8Array) => Uint8Array | null, RegExp, string[]]>([
    ['is missing where a database was made', () => null, /is missing, though a database was made/, ['open']],
    ['is spoiled 1 MiB in', (bytes) => bytes.fill(0xa5, 1 << 20, (1 << 20) + 4096), /fails SQLite's check/, ['open', 'check']],
  ])('stops the data layers\' open with the failure found ahead when the file %s, and writes nothing', async (_case, damage, message, asked) => {
    const { files, bytes, start, ops } = await phone(damage);
    openBrowserDatabaseFileAhead(start);
    // The first screen paints meanwhile, then the data layers' chunk loads: a failure found ahead waits for them to tell it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    checkBrowserDatabaseFileAhead();
    // Turns the rejection into a value, so that both its class and its message can be tested.
    const failure = await openDataLayers(start).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DamagedDatabaseError);
    expect((failure as Error).message).toMatch(message);
    expect(ops().slice(0, asked.length)).toEqual(asked);
    // The stored bytes must still be the damaged ones, or still absent (null becomes undefined, as
    // the map answers for a missing name).
    expect(files.stored.get(DATABASE_FILE_NAME)).toEqual(bytes ?? undefined);
  });
});
