import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DATABASE_FILE_NAME } from '../database-file-name';
import { DbPrimitives } from '../db-primitives';
import { DbOfflineActionModel, DbPdaEventLogModel } from '../entities';
import { insertChunked } from '../insert-chunked';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from './in-process-database-worker';
import { openWorkerTestDatabase } from './test-database';

/** What the used file's queue holds. */
export const USED_FILE_QUEUED_PADDING = 'queued visit';

/**
 * The browser's database file of a phone after some use, made by the real start in the in-process
 * worker: the schema, one queued visit and about 2 MB of request log, so that it has pages 1 MiB in.
 * It leaves no database open.
 */
export async function usedDatabaseFile(): Promise<Uint8Array> {
  const { sqlite3 } = await inProcessDatabaseWorker();
  const files = new MemoryDatabaseFiles(sqlite3);
  const { start: startWorker } = await inProcessDatabaseWorker(files);
  try {
    await openWorkerTestDatabase(startWorker);
    await DbPrimitives.dataSource
      .getRepository(DbOfflineActionModel)
      .insert({ action: '' as unknown as number, data: JSON.stringify({ _padding: USED_FILE_QUEUED_PADDING }) });
    const log = Array.from({ length: 2000 }, (_, i) => ({ method: 'GET', query: `/api/v1/Item?page=${i}`.padEnd(1000, '.'), startTimestamp: String(i) }));
    await insertChunked(DbPrimitives.dataSource.getRepository(DbPdaEventLogModel), log);
  } finally {
    await DbPrimitives.closeDatabaseConnection();
  }
  return files.read(DATABASE_FILE_NAME);
}

/**
 * A phone's files holding `used` as `damage` leaves it (no file where it answers null), and the
 * marker beside it that says a database was made here unless `made` is false.
 */
export function phoneFilesWith(
  sqlite3: Sqlite3Static,
  used: Uint8Array,
  damage: (bytes: Uint8Array) => Uint8Array | null = (bytes) => bytes,
  made = true,
): { files: MemoryDatabaseFiles; bytes: Uint8Array | null } {
  const files = new MemoryDatabaseFiles(sqlite3);
  const bytes = damage(used.slice());
  if (bytes) files.stored.set(DATABASE_FILE_NAME, bytes);
  if (made) files.made.add(DATABASE_FILE_NAME);
  return { files, bytes };
}
