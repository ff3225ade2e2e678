import { DATABASE_FILE_NAME } from './data-source-options';
import type { ReleaseNotifyingMutex } from './release-notifying-mutex';

/** The part of localforage the persistence uses; tests hand in an in-memory stand-in. */
export interface DatabaseByteStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: Uint8Array): Promise<unknown>;
}

/** The parts of TypeORM's sql.js driver the persistence reads. */
export interface SqljsDriverLike {
  export(): Uint8Array;
  databaseConnection: { exec(sql: string): { values: unknown[][] }[] };
  queryRunner?: { isTransactionActive: boolean };
}

/** Key of the database bytes in the browser store. */
export const BROWSER_DATABASE_KEY = DATABASE_FILE_NAME;

/** How long a save waits before looking again when it meets an open transaction (ms). */
const TRANSACTION_RETRY_MS = 20;

let storeOverride: DatabaseByteStore | null = null;
let defaultStore: Promise<DatabaseByteStore> | null = null;

/** Replaces the IndexedDB store (for Node tests and tools); null goes back to localforage. */
export function useBrowserDatabaseStore(store: DatabaseByteStore | null): void {
  storeOverride = store;
}

/** The store that keeps the browser database: localforage over IndexedDB unless replaced. */
export function browserDatabaseStore(): Promise<DatabaseByteStore> {
  if (storeOverride) return Promise.resolve(storeOverride);
  defaultStore ??= import('localforage').then(({ default: localforage }) =>
    localforage.createInstance({ name: 'brelvo', storeName: 'database' }),
  );
  return defaultStore;
}

/** The stored database bytes, or undefined on a first start. */
export async function loadBrowserDatabaseBytes(store: DatabaseByteStore): Promise<Uint8Array | undefined> {
  const stored = await store.getItem(BROWSER_DATABASE_KEY);
  if (stored instanceof Uint8Array) return stored;
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored);
  return undefined;
}

/**
 * Keeps the in-memory sql.js database durable: each request exports the whole file and writes it
 * to the store. Requests that arrive while a save runs are folded into one follow-up save, so a
 * burst of finished operations costs one export, and an unchanged database costs none.
 */
export class BrowserDatabasePersistence {
  private running: Promise<void> | null = null;
  private requested = false;
  /** total_changes() of the connection when the last stored export was taken. */
  private savedChanges = 0;
  private failure: unknown = null;

  constructor(
    private readonly store: DatabaseByteStore,
    private readonly driver: SqljsDriverLike,
  ) {}

  requestSave(): void {
    this.requested = true;
    if (this.running) return;
    this.running = this.saveWhileRequested()
      .catch((error: unknown) => {
        // Kept for flush(); the database is still unsaved, so the next request tries again.
        this.failure = error;
      })
      .finally(() => {
        this.running = null;
        // A request that came in after the loop's last check would otherwise wait for the next one.
        if (this.requested) this.requestSave();
      });
  }

  /** Resolves once every requested save is written; rejects with the error of a failed save. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  private async saveWhileRequested(): Promise<void> {
    while (this.requested) {
      // Yield once so that releases in the same turn share one export.
      await delay(0);
      // sql.js cannot export while a write transaction is open; the sync bookkeeping writes
      // without the lock, so its transaction may still be running.
      if (this.driver.queryRunner?.isTransactionActive) {
        await delay(TRANSACTION_RETRY_MS);
        continue;
      }
      this.requested = false;
      const changes = this.totalChanges();
      if (changes === this.savedChanges) continue;
      const bytes = this.driver.export();
      await this.store.setItem(BROWSER_DATABASE_KEY, bytes);
      // Only now: after a failed write the next request must try again.
      this.savedChanges = changes;
    }
  }

  private totalChanges(): number {
    const [result] = this.driver.databaseConnection.exec('SELECT total_changes()');
    return Number(result?.values[0]?.[0] ?? 0);
  }
}

let active: BrowserDatabasePersistence | null = null;

/**
 * Makes the open sql.js database durable: it is saved after every release of the write lock.
 * Returns the persistence; `detach` ends it.
 */
export function attachBrowserPersistence(
  store: DatabaseByteStore,
  driver: SqljsDriverLike,
  writeLock: ReleaseNotifyingMutex,
): { persistence: BrowserDatabasePersistence; detach: () => void } {
  const persistence = new BrowserDatabasePersistence(store, driver);
  const stopListening = writeLock.onRelease(() => persistence.requestSave());
  active = persistence;
  return {
    persistence,
    detach: () => {
      stopListening();
      if (active === persistence) active = null;
    },
  };
}

/** Waits until the open browser database is written to the store (nothing to do elsewhere). */
export async function flushBrowserDatabase(): Promise<void> {
  await active?.flush();
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
