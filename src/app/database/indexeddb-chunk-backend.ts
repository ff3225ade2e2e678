import type { ChunkKey, CopyCommit, CopyRecord, DatabaseChunkBackend, StoredCopy } from './chunked-database-store';
import { DATABASE_FILE_NAME } from './data-source-options';

/** The IndexedDB database that holds the pieces and copy records of the browser database. */
const IDB_NAME = 'brelvo-database';
const IDB_VERSION = 1;
const CHUNKS = 'chunks';
const COPIES = 'copies';

/** Where earlier versions kept the whole file as one value (a localforage instance). */
const LEGACY_IDB_NAME = 'brelvo';
const LEGACY_STORE = 'database';

/**
 * The browser's store for the database pieces. Every commit is one read-write transaction with
 * strict durability: it is on disk before it reports success, or it left nothing behind.
 */
export class IndexedDbChunkBackend implements DatabaseChunkBackend {
  private constructor(private readonly db: IDBDatabase) {
    // Another page that wants to upgrade or delete the store must not wait on this one for ever.
    db.onversionchange = () => db.close();
  }

  static async open(factory: IDBFactory = indexedDB): Promise<IndexedDbChunkBackend> {
    const request = factory.open(IDB_NAME, IDB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(CHUNKS);
      request.result.createObjectStore(COPIES);
    };
    return new IndexedDbChunkBackend(await requested(request));
  }

  async readCopies(): Promise<CopyRecord[]> {
    const tx = this.db.transaction(COPIES, 'readonly');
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
    const tx = this.db.transaction(CHUNKS, 'readonly');
    const store = tx.objectStore(CHUNKS);
    // A failed request aborts the transaction, which rejects both.
    const [chunks] = await Promise.all([Promise.all(keys.map((key) => requested(store.get(key)).then(asBytes))), completed(tx)]);
    return chunks;
  }

  async readChunkKeys(): Promise<ChunkKey[]> {
    const tx = this.db.transaction(CHUNKS, 'readonly');
    return (await requested(tx.objectStore(CHUNKS).getAllKeys())) as ChunkKey[];
  }

  async readLegacy(): Promise<Uint8Array | undefined> {
    const db = await openIfExists(LEGACY_IDB_NAME);
    if (!db) return undefined;
    try {
      if (!db.objectStoreNames.contains(LEGACY_STORE)) return undefined;
      const value = await requested(db.transaction(LEGACY_STORE, 'readonly').objectStore(LEGACY_STORE).get(DATABASE_FILE_NAME));
      return asBytes(value);
    } finally {
      db.close();
    }
  }

  async commit(change: CopyCommit): Promise<void> {
    const tx = this.db.transaction([CHUNKS, COPIES], 'readwrite', { durability: 'strict' });
    try {
      const chunks = tx.objectStore(CHUNKS);
      const copies = tx.objectStore(COPIES);
      for (const key of change.dropChunks) chunks.delete(key);
      for (const generation of change.dropCopies) copies.delete(generation);
      for (const [key, bytes] of change.chunks) chunks.put(bytes, key);
      copies.put(change.copy, change.copy.generation);
    } catch (error) {
      tx.abort();
      throw error;
    }
    await completed(tx);
    // Not awaited: a page of an earlier version still holding it open would block the delete, and
    // with a chunked copy stored the old value is never read again anyway.
    if (change.dropLegacy) indexedDB.deleteDatabase(LEGACY_IDB_NAME);
  }
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

/** Opens an existing database without creating it: a first-time open is turned back. */
async function openIfExists(name: string): Promise<IDBDatabase | null> {
  const request = indexedDB.open(name);
  let created = false;
  request.onupgradeneeded = () => {
    created = true;
    request.transaction?.abort();
  };
  try {
    return await requested(request);
  } catch (error) {
    if (created) return null;
    throw error;
  }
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
