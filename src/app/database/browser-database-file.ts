import type { DatabaseWorker } from '../platform/database-platform';
import { claimDatabaseTab } from './browser-tab-ownership';
import { DATABASE_FILE_NAME } from './database-file-name';
import { SqliteWorkerChannel } from './sqlite-worker/sqlite-worker-channel';
import type { StoredDatabaseSource } from './stored-database-reader';
import { storedDatabaseNames } from './stored-database-names';

/** The database file open in its worker, for the data layers to talk to (`WorkerSqlite`). */
export class BrowserDatabaseFile {
  private wholeFileCheck: Promise<void> | null = null;

  constructor(readonly channel: SqliteWorkerChannel) {}

  /**
   * SQLite's check of every page of the open file, asked once: a later call gets the same answer.
   * A file that fails refuses every statement after.
   */
  checkWholeFile(): Promise<void> {
    return (this.wholeFileCheck ??= this.channel.request({ op: 'check' }));
  }
}

/**
 * Opens the browser's database file: once this page owns it (`claimDatabaseTab`), the worker that
 * keeps the file in the Origin Private File System starts, what an earlier version stored in
 * IndexedDB is moved into the file, and the file is opened with its checks at the open. None of it
 * needs TypeORM, so the page can do it while the data layers still load. `source` stands in for
 * IndexedDB in Node tests.
 */
export async function openBrowserDatabaseFile(
  startWorker: () => DatabaseWorker,
  source: () => Promise<StoredDatabaseSource | null> = findStoredDatabase,
): Promise<BrowserDatabaseFile> {
  await claimDatabaseTab();
  keepStorageOnPressure();
  const channel = new SqliteWorkerChannel(startWorker());
  try {
    const stored = await source();
    if (stored) await (await import('./stored-database-move')).moveStoredDatabase(stored, channel);
    await channel.request({ op: 'open', file: DATABASE_FILE_NAME });
  } catch (error) {
    channel.terminate();
    throw error;
  }
  return new BrowserDatabaseFile(channel);
}

/** The file opened ahead of the data layers, until they take it. */
let openedAhead: Promise<BrowserDatabaseFile> | null = null;

/**
 * Opens the file now, as the page starts, so that the worker's script, SQLite's WebAssembly and
 * the file are ready by the time the data layers have loaded and take it (`takeBrowserDatabaseFile`).
 * A failure waits for them, to be told once like any failure of their open.
 */
export function openBrowserDatabaseFileAhead(startWorker: () => DatabaseWorker): void {
  openedAhead ??= openBrowserDatabaseFile(startWorker);
  openedAhead.catch(() => undefined);
}

/**
 * Starts SQLite's check of the whole file opened ahead, once the first screen is painted: it runs
 * in the worker while the data layers load, before any statement of theirs (the worker answers in
 * the order asked), and their own check of the file waits for this one.
 */
export function checkBrowserDatabaseFileAhead(): void {
  openedAhead?.then((file) => file.checkWholeFile()).catch(() => undefined);
}

/** The file opened ahead, or, where none was, one opened now; each file is taken once. */
export function takeBrowserDatabaseFile(startWorker: () => DatabaseWorker): Promise<BrowserDatabaseFile> {
  const file = openedAhead ?? openBrowserDatabaseFile(startWorker);
  openedAhead = null;
  return file;
}

/** The stored database of an earlier version; the code that reads it loads only when there is one. */
async function findStoredDatabase(): Promise<StoredDatabaseSource | null> {
  if ((await storedDatabaseNames()).length === 0) return null;
  return (await import('./indexeddb-stored-database')).IndexedDbStoredDatabase.find();
}

/** Asks the browser not to evict the file under storage pressure; it may say no, and nothing depends on it. */
function keepStorageOnPressure(): void {
  globalThis.navigator?.storage?.persist?.().catch(() => undefined);
}
