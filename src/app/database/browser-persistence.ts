import { claimDatabaseTab } from './browser-tab-ownership';
import { ChunkedDatabaseStore, DatabaseChunkBackend, SaveOutcome } from './chunked-database-store';
import { DbEmployeeModel, DbOfflineActionModel } from './entities';
import { IndexedDbChunkBackend } from './indexeddb-chunk-backend';
import { reportDatabaseProblem } from './record-error-reporter';
import type { ReleaseNotifyingMutex } from './release-notifying-mutex';

/** The parts of TypeORM's sql.js driver the persistence uses. */
export interface SqljsDriverLike {
  export(): Uint8Array;
  /** TypeORM calls it after every statement outside a transaction that may have written, and after a commit. */
  autoSave(): Promise<void>;
  databaseConnection: {
    exec(sql: string): { values: unknown[][] }[];
    updateHook(callback: ((operation: string, database: string, table: string) => void) | null): unknown;
  };
  queryRunner?: { isTransactionActive: boolean };
  dataSource: { getMetadata(target: unknown): { tableName: string } };
}

/** How long a save waits before looking again when it meets an open transaction (ms). */
const TRANSACTION_RETRY_MS = 20;
/**
 * Writes made while nobody holds the write lock (the sync machinery's bookkeeping: staged pages,
 * request-log rows) are saved at most this often (ms): a background download stages page after
 * page, and each save exports the whole file.
 */
const BOOKKEEPING_SAVE_INTERVAL_MS = 1000;
/** After a failed save, the next attempt nobody waits for comes this much later (ms). */
const FAILED_SAVE_RETRY_MS = 5000;

/** What the last save that wrote anything cost; read by the benchmarks. */
export interface SaveFigures extends SaveOutcome {
  fileBytes: number;
  exportMs: number;
}

interface StoredWaiter {
  through: number;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Keeps the in-memory sql.js database durable. Every write is saved: TypeORM's driver reports
 * each one, and the save follows once the database is quiet (no transaction open, the write lock
 * free), so the many writes of one operation cost one export. A save exports the file and stores
 * only the pieces that changed (`ChunkedDatabaseStore`).
 *
 * Changes to the offline queue and to the employee rows (the owner's token) must survive a crash
 * once the work that made them has answered: `vitalChangesStored()` waits until they are stored,
 * and the operation runner and the upload wait on it before they answer.
 */
export class BrowserDatabasePersistence {
  /** Counts the writes the driver reported and every change to a vital table. */
  private writes = 0;
  /** `writes` at the last change to a vital table. */
  private vitalThrough = 0;
  /** `writes` when the export of the last successful save was taken: everything up to it is stored. */
  private storedThrough = 0;
  private savedChanges: number;
  private savedSchema: number;
  /** A finished operation or a leaving page asked for a save without the bookkeeping interval. */
  private promptDue = false;
  private running: Promise<void> | null = null;
  private readonly waiters: StoredWaiter[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = 0;
  private nextIdleSaveAt = 0;
  private lastFigures: SaveFigures | null = null;

  constructor(
    private readonly store: ChunkedDatabaseStore,
    private readonly driver: SqljsDriverLike,
    private readonly writeLock: ReleaseNotifyingMutex,
  ) {
    this.savedChanges = this.totalChanges();
    this.savedSchema = this.schemaVersion();
    if (store.needsRewrite) this.requestPromptSave();
  }

  get lastSave(): SaveFigures | null {
    return this.lastFigures;
  }

  /** A statement may have changed the file. */
  noteWrite(): void {
    this.writes++;
    this.schedule();
  }

  /** A row of a vital table changed (called while the statement runs). */
  noteVitalChange(): void {
    this.writes++;
    this.vitalThrough = this.writes;
  }

  /** The write lock was let go: the operation's writes are complete. */
  noteReleased(): void {
    if (this.writes > this.storedThrough) this.promptDue = true;
    this.schedule();
  }

  /** Resolves once every change to a vital table made so far is stored. Never call it inside a transaction. */
  vitalChangesStored(): Promise<void> {
    return this.storedThrough >= this.vitalThrough ? Promise.resolve() : this.storedUpTo(this.vitalThrough);
  }

  /** Resolves once everything written so far is stored; rejects with the error of the save that failed. */
  flush(): Promise<void> {
    this.writes++;
    return this.storedUpTo(this.writes);
  }

  /** A best effort when the page is hidden or left: the export is taken at once, before the page can go. */
  saveBeforeLeaving(): void {
    if (this.running || this.writes <= this.storedThrough || this.transactionOpen()) return;
    this.promptDue = true;
    this.start(false);
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private requestPromptSave(): void {
    this.writes++;
    this.promptDue = true;
    this.schedule();
  }

  private storedUpTo(through: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiters.push({ through, resolve, reject });
      this.schedule();
    });
  }

  /** Starts a save when one is due and may run now, or arranges to look again when it may. */
  private schedule(): void {
    if (this.running || this.writes <= this.storedThrough) return;
    const waitedFor = this.waiters.length > 0;
    if (this.transactionOpen()) {
      // sql.js cannot export while a write transaction is open.
      this.lookAgainIn(TRANSACTION_RETRY_MS);
      return;
    }
    if (!waitedFor && this.writeLock.isLocked()) return;
    const wait = this.nextIdleSaveAt - performance.now();
    if (!waitedFor && !this.promptDue && wait > 0) {
      this.lookAgainIn(wait);
      return;
    }
    this.start(true);
  }

  private start(yieldFirst: boolean): void {
    this.running = this.saveOnce(yieldFirst).finally(() => {
      this.running = null;
      this.schedule();
    });
  }

  private lookAgainIn(ms: number): void {
    const at = performance.now() + ms;
    if (this.timer && this.timerAt <= at) return;
    if (this.timer) clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.schedule();
    }, ms);
  }

  private async saveOnce(yieldFirst: boolean): Promise<void> {
    // Releases in the same turn share one export.
    if (yieldFirst) await delay(0);
    if (this.transactionOpen()) return;
    this.promptDue = false;
    const through = this.writes;
    const changes = this.totalChanges();
    const schema = this.schemaVersion();
    try {
      // total_changes() misses DDL, schema_version catches it; neither moved means the file did not change.
      if (changes !== this.savedChanges || schema !== this.savedSchema || this.store.needsRewrite) {
        const exportStart = performance.now();
        const bytes = this.driver.export();
        const exportMs = performance.now() - exportStart;
        const outcome = await this.store.save(bytes);
        if (outcome.chunksWritten > 0) this.lastFigures = { ...outcome, fileBytes: bytes.length, exportMs };
        this.savedChanges = changes;
        this.savedSchema = schema;
      }
      this.storedThrough = Math.max(this.storedThrough, through);
      this.nextIdleSaveAt = performance.now() + BOOKKEEPING_SAVE_INTERVAL_MS;
      this.settleWaiters(through, (waiter) => waiter.resolve());
    } catch (error) {
      // The changes stay unsaved, so a later save tries again; whoever waited for them hears why.
      this.nextIdleSaveAt = performance.now() + FAILED_SAVE_RETRY_MS;
      this.settleWaiters(through, (waiter) => waiter.reject(error));
    }
  }

  private settleWaiters(through: number, settle: (waiter: StoredWaiter) => void): void {
    for (let i = this.waiters.length - 1; i >= 0; i--) {
      if (this.waiters[i].through > through) continue;
      settle(this.waiters[i]);
      this.waiters.splice(i, 1);
    }
  }

  private transactionOpen(): boolean {
    return this.driver.queryRunner?.isTransactionActive ?? false;
  }

  private totalChanges(): number {
    return this.readNumber('SELECT total_changes()');
  }

  private schemaVersion(): number {
    return this.readNumber('PRAGMA schema_version');
  }

  private readNumber(sql: string): number {
    const [result] = this.driver.databaseConnection.exec(sql);
    return Number(result?.values[0]?.[0] ?? 0);
  }
}

/** A persistence attached to the open connection; `detach` ends it. */
export interface AttachedPersistence {
  persistence: BrowserDatabasePersistence;
  detach: () => void;
}

/** The stored browser database, read and ready to be made durable once the connection is open. */
export interface OpenedBrowserDatabase {
  /** The newest complete stored copy; undefined on a first start. */
  bytes: Uint8Array | undefined;
  attach(driver: SqljsDriverLike, writeLock: ReleaseNotifyingMutex): AttachedPersistence;
}

let backendOverride: DatabaseChunkBackend | null = null;
let active: BrowserDatabasePersistence | null = null;

/** Replaces IndexedDB (for Node tests and tools); null goes back to IndexedDB. */
export function useBrowserDatabaseStore(backend: DatabaseChunkBackend | null): void {
  backendOverride = backend;
}

/**
 * Reads the newest complete stored copy of the browser database. In the browser it first waits
 * until this page owns the database (`claimDatabaseTab`). When newer copies had to be passed over,
 * that is reported once: the copy that was opened is written again as the newest at once.
 */
export async function openBrowserDatabase(): Promise<OpenedBrowserDatabase> {
  let backend = backendOverride;
  if (!backend) {
    await claimDatabaseTab();
    backend = await IndexedDbChunkBackend.open();
  }
  const store = new ChunkedDatabaseStore(backend);
  const loaded = await store.load();
  if (loaded.skipped.length > 0) {
    const opened = loaded.savedAt === null ? 'the copy of an earlier version' : `the copy saved at ${new Date(loaded.savedAt).toISOString()}`;
    reportDatabaseProblem(
      new Error(`The newest stored copy of the browser database could not be opened: ${loaded.skipped.join('; ')}`),
      `browser database start-up opened ${opened}; later changes are lost`,
    );
  }
  return { bytes: loaded.bytes, attach: (driver, writeLock) => attach(store, driver, writeLock) };
}

function attach(store: ChunkedDatabaseStore, driver: SqljsDriverLike, writeLock: ReleaseNotifyingMutex): AttachedPersistence {
  const persistence = new BrowserDatabasePersistence(store, driver, writeLock);
  const vitalTables = new Set([DbOfflineActionModel, DbEmployeeModel].map((entity) => driver.dataSource.getMetadata(entity).tableName));
  const ownAutoSave = driver.autoSave;
  driver.autoSave = async () => persistence.noteWrite();
  driver.databaseConnection.updateHook((_operation, _database, table) => {
    if (vitalTables.has(table)) persistence.noteVitalChange();
  });
  const stopListening = writeLock.onRelease(() => persistence.noteReleased());
  const leaving = () => persistence.saveBeforeLeaving();
  const hidden = () => {
    if (document.visibilityState === 'hidden') leaving();
  };
  const page = typeof document === 'undefined' ? null : globalThis;
  page?.addEventListener('pagehide', leaving);
  page?.document.addEventListener('visibilitychange', hidden);
  active = persistence;
  return {
    persistence,
    detach: () => {
      stopListening();
      page?.removeEventListener('pagehide', leaving);
      page?.document.removeEventListener('visibilitychange', hidden);
      driver.databaseConnection.updateHook(null);
      driver.autoSave = ownAutoSave;
      persistence.stop();
      if (active === persistence) active = null;
    },
  };
}

/** Waits until the open browser database is written to the store (nothing to do elsewhere). */
export async function flushBrowserDatabase(): Promise<void> {
  await active?.flush();
}

/**
 * Waits until every change to the offline queue and the employee rows made so far is stored, so
 * that the work that made them may answer: a queued batch, a stored token or an upload's deletion
 * then survives a crash. At once on the device and in Node, whose files SQLite writes itself.
 */
export async function vitalChangesStored(): Promise<void> {
  await active?.vitalChangesStored();
}

/** What the last save that wrote anything cost, for the benchmarks; null outside the browser. */
export function lastBrowserSave(): SaveFigures | null {
  return active?.lastSave ?? null;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
