/*
 * Starts the database layer on in-memory phone files that were spoiled in different ways and
 * checks where the damage is noticed. Opening finds a missing, empty or unreadable file; damage
 * deeper inside is found only by the separate check of the whole file, which then keeps later work
 * out. Whether the phone remembers having made a database decides if a missing or empty file is
 * damage or a first start. The used file is built once, and each test closes its connection.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME } from './database-file-name';
import { DbPrimitives } from './db-primitives';
import { DbOfflineActionModel } from './entities';
import { DamagedDatabaseError } from './sqlite-worker/damaged-database-error';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from './testing/in-process-database-worker';
import { openWorkerTestDatabase } from './testing/test-database';
import { phoneFilesWith, usedDatabaseFile } from './testing/used-database-file';

let sqlite3: Sqlite3Static;
let used: Uint8Array;
const PAGE = 16384;

beforeAll(async () => {
  ({ sqlite3 } = await inProcessDatabaseWorker());
  used = await usedDatabaseFile();
});
afterEach(() => DbPrimitives.closeDatabaseConnection());

/** The start of the app's database layer on `files`, as far as the first screen needs it. */
async function start(files: MemoryDatabaseFiles): Promise<void> {
  await openWorkerTestDatabase((await inProcessDatabaseWorker(files)).start);
}

/** The phone's files with the used database in them, spoiled as `damage` says. */
const phoneWith = (damage: (bytes: Uint8Array) => Uint8Array | null, made = true) => phoneFilesWith(sqlite3, used, damage, made).files;

/**
 * Overwrites 4096 bytes in place and returns the same array: with `at` 16384, bytes 16384 to
 * 20479.
 */
const garbageAt = (at: number) => (bytes: Uint8Array) => bytes.fill(0xa5, at, at + 4096);

describe('a start on a database file that was damaged', () => {
  // The columns are the name, the damage (null removes the file), whether the phone remembers
  // making a database, and the expected message. The last case shows that content which is no
  // database is refused even without that memory.
  it.each<[string, (bytes: Uint8Array) => Uint8Array | null, boolean, RegExp]>([
    ['gone', () => null, true, /is missing, though a database was made/],
    ['cut to 0 bytes', () => new Uint8Array(), true, /holds no tables, though a database was made/],
    ['cut in half', (bytes) => bytes.slice(0, bytes.length >> 1), true, /cannot be read: database disk image is malformed/],
    ['spoiled over its header', garbageAt(0), true, /cannot be read: file is not a database/],
    ['spoiled over its header, on a phone that does not know it made one', garbageAt(0), false, /cannot be read: file is not a database/],
  ])('stops at the open when it is %s, and leaves it as it was', async (_case, damage, made, message) => {
    const files = phoneWith(damage, made);
    // A copy, so later writes to the stored bytes cannot change it too. For the missing file it is
    // undefined, and the comparison at the end then shows that no new file was created.
    const before = files.stored.get(DATABASE_FILE_NAME)?.slice();
    // Turns the rejection into a value that several expectations can examine. A start that
    // succeeds gives undefined and fails the first of them.
    const failure = await start(files).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DamagedDatabaseError);
    expect((failure as Error).message).toMatch(message);
    expect(files.stored.get(DATABASE_FILE_NAME)).toEqual(before);
  });

  // The header is intact in both cases, so the open succeeds. With pages of 16384 bytes, 1 MiB in
  // is the start of page 65.
  it.each<[string, number]>([
    ['its second page', PAGE],
    ['1 MiB in', 1 << 20],
  ])('opens one spoiled at %s, stops at the whole check, and lets nothing in after it', async (_case, at) => {
    const files = phoneWith(garbageAt(at));
    const before = files.read(DATABASE_FILE_NAME);
    await start(files);
    // Not awaited yet, so that the operation below is requested while the check is still under
    // way.
    const checked = DbPrimitives.checkDatabaseFile();
    // An operation asked for meanwhile waits behind the check, and never runs.
    let ran = false;
    const operation = DbPrimitives.DbWriteLock.runExclusive(() => (ran = true));
    try {
      await expect(checked).rejects.toThrow(DamagedDatabaseError);
      await expect(checked).rejects.toThrow(/fails SQLite's check/);
      // Nor does a write that takes no lock (the sync's bookkeeping) reach the file.
      const insert = DbPrimitives.dataSource.getRepository(DbOfflineActionModel).insert({ action: '' as unknown as number, data: '{}' });
      await expect(insert).rejects.toThrow(/fails SQLite's check/);
      expect(ran).toBe(false);
      // The failed check keeps the lock, which is what holds the queued operation back.
      expect(DbPrimitives.DbWriteLock.isLocked()).toBe(true);
      expect(files.read(DATABASE_FILE_NAME)).toEqual(before);
    } finally {
      // Releases by hand the lock that the check kept; otherwise awaiting the queued operation
      // would never end. It stands in `finally` so that a failed expectation does not leave the
      // lock held for the next test.
      DbPrimitives.DbWriteLock.release();
      await operation;
    }
  });

  // The same two states count as damage in the first table, where the phone remembers a database.
  it.each<[string, (bytes: Uint8Array) => Uint8Array | null]>([
    ['no file', () => null],
    ['an empty file (a first start cut off before the schema)', () => new Uint8Array()],
  ])('starts a phone where no database was made yet, with %s, as a new one and marks it made', async (_case, damage) => {
    const files = phoneWith(damage, false);
    await start(files);
    await DbPrimitives.checkDatabaseFile();
    expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(0);
    // From this mark on, a missing or empty file is reported as damaged instead of being replaced
    // by a new one.
    expect(files.made.has(DATABASE_FILE_NAME)).toBe(true);
  });

  it('opens and checks a sound file, with its queue', async () => {
    const files = phoneWith((bytes) => bytes);
    await start(files);
    await DbPrimitives.checkDatabaseFile();
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
    // The one queued action comes from the used file; a count of 0 would mean that a new database
    // had taken its place.
    expect(await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()).toBe(1);
  });
});
