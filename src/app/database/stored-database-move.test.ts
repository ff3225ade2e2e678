/*
 * Drives moveStoredDatabase with stored copies and a file store that both live in memory, through
 * a worker running in the test's own process. Each test builds its bytes, puts them where an
 * earlier version would have left them, runs the move and then looks at the outcome: what the file
 * holds, whether the stored data was deleted, and what was reported. The SQLite module and the
 * error reporter are set up once before the tests, so the list of reports is shared and has to be
 * emptied between them.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { moveStoredDatabase } from './stored-database-move';
import { DATABASE_FILE_NAME } from './database-file-name';
import { setRecordErrorReporter } from './record-error-reporter';
import { DamagedDatabaseError } from './sqlite-worker/damaged-database-error';
import { SqliteWorkerChannel } from './sqlite-worker/sqlite-worker-channel';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from './testing/in-process-database-worker';
import { MemoryStoredDatabase } from './testing/memory-stored-database';

let sqlite3: Sqlite3Static;
const reports: string[] = [];

beforeAll(async () => {
  // Only the SQLite module is kept from this call; moveInto asks for its own worker for each move.
  ({ sqlite3 } = await inProcessDatabaseWorker());
  setRecordErrorReporter((error, context) => reports.push(`${context}: ${(error as Error).message}`));
});
afterEach(() => {
  // Emptying the array in place keeps the one the reporter pushes to. A leftover report would fail
  // a later test that expects an empty list or exactly one entry.
  reports.length = 0;
});

/** A database file holding the queued batches named. */
function databaseWith(...batches: string[]): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('CREATE TABLE queue (batch TEXT); CREATE TABLE padding (text TEXT)');
    // Several pages, so that the stored copies have several pieces.
    db.exec({ sql: 'INSERT INTO padding VALUES (?)', bind: ['x'.repeat(20_000)] });
    for (const batch of batches) db.exec({ sql: 'INSERT INTO queue VALUES (?)', bind: [batch] });
    // The export has to be taken before the finally block closes the connection, because an
    // in-memory database ends with it.
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** The bytes with a run of garbage at `at`. */
function spoiled(bytes: Uint8Array, at: number): Uint8Array {
  // slice copies, so the caller's bytes stay as they were and can still serve as the good stored
  // copy.
  const copy = bytes.slice();
  // fill stops at the end of the array, so the length stays the same even when fewer than 4096
  // bytes follow the start.
  copy.fill(0xa5, at, at + 4096);
  return copy;
}

/** The batches the file holds. */
function batchesIn(files: MemoryDatabaseFiles): string[] {
  const db = files.open(DATABASE_FILE_NAME);
  try {
    // Ordering by rowid gives the order of insertion, so the result compares directly with the
    // arguments of databaseWith.
    return (db.exec({ sql: 'SELECT batch FROM queue ORDER BY rowid', rowMode: 'array', returnValue: 'resultRows' }) as string[][]).map(([batch]) => batch);
  } finally {
    db.close();
  }
}

async function moveInto(files: MemoryDatabaseFiles, stored: MemoryStoredDatabase): Promise<void> {
  const { start } = await inProcessDatabaseWorker(files);
  const channel = new SqliteWorkerChannel(start());
  try {
    await moveStoredDatabase(stored, channel);
  } finally {
    // Runs when the move rejects too, and the rejection still reaches the test that expects it.
    channel.terminate();
  }
}

describe('moving the database an earlier version kept in IndexedDB into the file', () => {
  it('moves the newest stored copy, then deletes what was stored', async () => {
    const stored = new MemoryStoredDatabase();
    stored.storeCopy(databaseWith('a'));
    // The reader sorts by generation, highest first, so this second copy is tried first and the
    // one holding only "a" is not needed.
    stored.storeCopy(databaseWith('a', 'b'));
    const files = new MemoryDatabaseFiles(sqlite3);
    await moveInto(files, stored);
    expect(batchesIn(files)).toEqual(['a', 'b']);
    expect(stored.deleted).toBe(true);
    expect(reports).toEqual([]);
  });

  it('moves the single value of the oldest versions', async () => {
    const stored = new MemoryStoredDatabase();
    // With no copy records the reader falls through to the single value, which has no save time
    // and leaves nothing skipped.
    stored.legacy = databaseWith('old');
    const files = new MemoryDatabaseFiles(sqlite3);
    await moveInto(files, stored);
    expect(batchesIn(files)).toEqual(['old']);
    expect(stored.deleted).toBe(true);
  });

  // `piece` names a piece that only the newest copy uses.
  it.each<[string, (stored: MemoryStoredDatabase, piece: string, newest: number) => void]>([
    ['a piece cannot be read back', (stored, piece) => stored.unreadable.add(piece)],
    ['a piece is missing', (stored, piece) => stored.chunks.delete(piece)],
    ['a piece holds other bytes', (stored, piece) => stored.chunks.set(piece, new Uint8Array(4096))],
    ['its record cannot be read back', (stored, _piece, newest) => stored.unreadable.add(`copy:${newest}`)],
  ])('takes the copy before when the newest one is spoilt (%s), and reports it', async (_case, spoil) => {
    const stored = new MemoryStoredDatabase();
    stored.storeCopy(databaseWith('a'));
    const newest = stored.storeCopy(databaseWith('b', 'c'));
    // A piece keeps the generation of the save that wrote it, so the newest copy can share pieces
    // with the one before. The first index written by the newest save is a piece the older copy
    // does not use: with written as [1, 2, 2] the index is 1 and the spoilt key "1:2", which
    // leaves copy 1 whole.
    const index = stored.copies.get(newest)!.written.indexOf(newest);
    spoil(stored, `${index}:${newest}`, newest);
    const files = new MemoryDatabaseFiles(sqlite3);
    await moveInto(files, stored);
    expect(batchesIn(files)).toEqual(['a']);
    // The reporter puts the context before the message, so the pattern meets the lost changes
    // first and then the skipped line for copy 2.
    expect(reports).toEqual([expect.stringMatching(/later changes are lost: The newest stored copy .*copy 2: /)]);
  });

  it('stops with the error when no stored copy can be read, and deletes nothing', async () => {
    const stored = new MemoryStoredDatabase();
    stored.storeCopy(databaseWith('a'));
    // The only copy now fails and there is no single value to fall back on, so the reader throws
    // before an import is requested. That is why no file exists afterwards.
    for (const key of stored.chunks.keys()) stored.unreadable.add(key);
    const files = new MemoryDatabaseFiles(sqlite3);
    await expect(moveInto(files, stored)).rejects.toThrow(/No stored copy of the database can be read: copy 1: /);
    expect(stored.deleted).toBe(false);
    expect(files.exists(DATABASE_FILE_NAME)).toBe(false);
  });

  it('repeats a move cut off before the delete without writing again, and deletes what was stored', async () => {
    const stored = new MemoryStoredDatabase();
    const bytes = databaseWith('a', 'b');
    stored.storeCopy(bytes);
    const files = new MemoryDatabaseFiles(sqlite3);
    // The earlier start wrote the file whole and ended before deleting.
    await files.write(DATABASE_FILE_NAME, bytes);
    const { start } = await inProcessDatabaseWorker(files);
    const channel = new SqliteWorkerChannel(start());
    // Asks the worker directly, because moveStoredDatabase drops this answer: the file holds the
    // same bytes already, so nothing is written.
    expect(await channel.request({ op: 'import', file: DATABASE_FILE_NAME, bytes })).toEqual({ written: false });
    channel.terminate();
    await moveInto(files, stored);
    expect(batchesIn(files)).toEqual(['a', 'b']);
    expect(stored.deleted).toBe(true);
  });

  it('never writes an older stored copy over the file, whatever the earlier start left stored', async () => {
    // The file holds the moved copy and what the app queued since; the start that moved it was cut
    // off after deleting the newer stored database, so only the older single value is left.
    const files = new MemoryDatabaseFiles(sqlite3);
    await files.write(DATABASE_FILE_NAME, databaseWith('a', 'b', 'queued after the move'));
    const stored = new MemoryStoredDatabase();
    stored.legacy = databaseWith('a');
    // The older value is still sent to the worker as an import. The move counts as done although
    // the file keeps its own content, so the old value is deleted.
    await moveInto(files, stored);
    expect(batchesIn(files)).toEqual(['a', 'b', 'queued after the move']);
    expect(stored.deleted).toBe(true);
  });

  it.each<[string, (bytes: Uint8Array) => Uint8Array]>([
    ['cut off inside it', (bytes) => bytes.slice(0, 4096 * 3)],
    ['spoiled in the middle', (bytes) => spoiled(bytes, bytes.length >> 1)],
  ])('stops at a file already there that is damaged (%s), and deletes nothing and writes nothing', async (_case, damage) => {
    const stored = new MemoryStoredDatabase();
    const bytes = databaseWith('a', 'b');
    stored.storeCopy(bytes);
    const files = new MemoryDatabaseFiles(sqlite3);
    // The cut case keeps 12288 bytes, fewer than the 20,000 characters of padding alone. The
    // damaged bytes are held on to, so that the file can be compared with them at the end.
    const damaged = damage(bytes);
    await files.write(DATABASE_FILE_NAME, damaged);
    await expect(moveInto(files, stored)).rejects.toThrow(DamagedDatabaseError);
    // The rejected import ends the move before deleteAll, so the stored copy outlives the damaged
    // file.
    expect(stored.deleted).toBe(false);
    expect(files.read(DATABASE_FILE_NAME)).toEqual(damaged);
  });

  it('puts no stored copy in the place of a file that is gone where a database was made', async () => {
    const stored = new MemoryStoredDatabase();
    stored.storeCopy(databaseWith('a'));
    const files = new MemoryDatabaseFiles(sqlite3);
    // Marks the name as one where a database was made while no file is there, so the absence means
    // a loss and not a first start.
    files.made.add(DATABASE_FILE_NAME);
    await expect(moveInto(files, stored)).rejects.toThrow(/missing or empty, though a database was made/);
    expect(files.exists(DATABASE_FILE_NAME)).toBe(false);
    expect(stored.deleted).toBe(false);
  });

  it('refuses bytes that are no database, and deletes nothing', async () => {
    const stored = new MemoryStoredDatabase();
    // The single value carries no fingerprints, so the reader passes it on unchecked and the
    // refusal has to come from the worker. The text has 58 characters, which makes 5800 bytes.
    stored.legacy = new TextEncoder().encode('not a database at all, but long enough to be taken for one'.repeat(100));
    const files = new MemoryDatabaseFiles(sqlite3);
    await expect(moveInto(files, stored)).rejects.toThrow(/not a database|fails SQLite's check/);
    expect(stored.deleted).toBe(false);
  });
});
