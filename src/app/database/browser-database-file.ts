import type { DatabaseWorker } from '../platform/database-platform';
import { claimDatabaseTab } from './browser-tab-ownership';
import { DATABASE_FILE_NAME } from './data-source-options';
import { IndexedDbStoredDatabase } from './indexeddb-stored-database';
import { reportDatabaseProblem } from './record-error-reporter';
import { SqliteWorkerChannel } from './sqlite-worker/sqlite-worker-channel';
import { WorkerSqlite } from './sqlite-worker/worker-sqlite-connection';
import { readStoredDatabase, StoredDatabaseSource } from './stored-database-reader';

/**
 * Starts the browser's database: once this page owns it (`claimDatabaseTab`), the worker that keeps
 * the file in the Origin Private File System, with what an earlier version stored in IndexedDB
 * moved into the file first. `source` stands in for IndexedDB in Node tests.
 */
export async function openBrowserDatabaseFile(
  startWorker: () => DatabaseWorker,
  source: () => Promise<StoredDatabaseSource | null> = () => IndexedDbStoredDatabase.find(),
): Promise<WorkerSqlite> {
  await claimDatabaseTab();
  keepStorageOnPressure();
  const channel = new SqliteWorkerChannel(startWorker());
  try {
    const stored = await source();
    if (stored) await moveStoredDatabase(stored, channel);
  } catch (error) {
    channel.terminate();
    throw error;
  }
  return new WorkerSqlite(channel, DATABASE_FILE_NAME);
}

/**
 * Moves the database an earlier version kept in IndexedDB into the file: read once, written,
 * checked by the worker, and only then deleted. A start cut off in between finds it again and
 * repeats the move (the worker sees when the file holds it already). When no stored copy can be
 * read, the start stops with that error and nothing is deleted.
 */
export async function moveStoredDatabase(stored: StoredDatabaseSource, channel: SqliteWorkerChannel): Promise<void> {
  const { bytes, skipped, savedAt } = await readStoredDatabase(stored);
  if (skipped.length > 0) {
    const opened = savedAt === null ? 'the copy of an earlier version' : `the copy saved at ${new Date(savedAt).toISOString()}`;
    reportDatabaseProblem(
      new Error(`The newest stored copy of the browser database could not be opened: ${skipped.join('; ')}`),
      `browser database move took ${opened}; later changes are lost`,
    );
  }
  if (bytes) await channel.request({ op: 'import', file: DATABASE_FILE_NAME, bytes });
  await stored.deleteAll();
}

/** Asks the browser not to evict the file under storage pressure; it may say no, and nothing depends on it. */
function keepStorageOnPressure(): void {
  globalThis.navigator?.storage?.persist?.().catch(() => undefined);
}
