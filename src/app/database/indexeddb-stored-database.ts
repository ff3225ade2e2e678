import { DATABASE_FILE_NAME } from './database-file-name';
import type { ChunkKey, CopyRecord, StoredCopy, StoredDatabaseSource } from './stored-database-reader';
import { CHUNKED_IDB_NAME, LEGACY_IDB_NAME, storedDatabaseNames } from './stored-database-names';

/** The stores of the IndexedDB databases that earlier versions kept the file in. */
const CHUNKS = 'chunks';
const COPIES = 'copies';
const LEGACY_STORE = 'database';

/**
 * The database as earlier versions of the app stored it in IndexedDB, read once to move it into
 * the database file and then deleted.
 */
export class IndexedDbStoredDatabase implements StoredDatabaseSource {
  private constructor(
    private readonly chunked: IDBDatabase | null,
    private readonly names: readonly string[],
  ) {}

  /** The stored database, or null when no earlier version left one (the usual start). */
  static async find(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<IndexedDbStoredDatabase | null> {
    const names = await storedDatabaseNames(factory);
    if (!factory || names.length === 0) return null;
    const chunked = names.includes(CHUNKED_IDB_NAME) ? await openExisting(factory, CHUNKED_IDB_NAME) : null;
    return new IndexedDbStoredDatabase(chunked, names);
  }

  async readCopies(): Promise<CopyRecord[]> {
    if (!this.chunked?.objectStoreNames.contains(COPIES)) return [];
    const tx = this.chunked.transaction(COPIES, 'readonly');
    const store = tx.objectStore(COPIES);
    const keys = (await requested(store.getAllKeys())) as number[];
    // One request per record, so that a record the browser cannot read back spoils only itself.
    const records = await Promise.all(
      keys.map(
        (generation) =>
          new Promise<CopyRecord>((resolve) => {
            const request = store.get(generation);
            request.onsuccess = () => resolve({ generation, copy: request.result as StoredCopy });
            request.onerror = (event) => {
              event.preventDefault();
              resolve({ generation, error: request.error });
            };
          }),
      ),
    );
    await completed(tx);
    return records;
  }

  async readChunks(keys: ChunkKey[]): Promise<(Uint8Array | undefined)[]> {
    const tx = this.chunked!.transaction(CHUNKS, 'readonly');
    const store = tx.objectStore(CHUNKS);
    // A failed request aborts the transaction, which rejects both.
    const [chunks] = await Promise.all([Promise.all(keys.map((key) => requested(store.get(key)).then(asBytes))), completed(tx)]);
    return chunks;
  }

  async readLegacy(): Promise<Uint8Array | undefined> {
    if (!this.names.includes(LEGACY_IDB_NAME)) return undefined;
    const db = await openExisting(indexedDB, LEGACY_IDB_NAME);
    try {
      if (!db.objectStoreNames.contains(LEGACY_STORE)) return undefined;
      return asBytes(await requested(db.transaction(LEGACY_STORE, 'readonly').objectStore(LEGACY_STORE).get(DATABASE_FILE_NAME)));
    } finally {
      db.close();
    }
  }

  async deleteAll(): Promise<void> {
    this.chunked?.close();
    for (const name of this.names) await requested(indexedDB.deleteDatabase(name));
  }
}

function openExisting(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return requested(factory.open(name));
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('the IndexedDB transaction was aborted'));
  });
}
