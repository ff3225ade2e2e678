import { CredentialKeyStore, generateCredentialKey } from './credential-key-store';

/** An IndexedDB database of its own, so the key stays where it is wherever the database file moves. */
export const CREDENTIAL_KEY_DATABASE = 'brelvo-credential-key';
const STORE = 'keys';
const RECORD = 'credentials';

/**
 * The browser's and the web view's key store. IndexedDB keeps a CryptoKey as the key object
 * itself, with its non-extractable flag, which no other storage of the page can.
 */
export class IndexedDbCredentialKeyStore extends CredentialKeyStore {
  private loaded: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.loaded ??= this.loadOrCreate().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openKeyDatabase();
    try {
      const stored = await request<CryptoKey | undefined>(database.transaction(STORE).objectStore(STORE).get(RECORD));
      if (stored) return stored;
      const created = await generateCredentialKey();
      try {
        await request(database.transaction(STORE, 'readwrite').objectStore(STORE).add(created, RECORD));
        return created;
      } catch (error) {
        // Another page made the key first: that one seals the rows.
        if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
        return await request<CryptoKey>(database.transaction(STORE).objectStore(STORE).get(RECORD));
      }
    } finally {
      database.close();
    }
  }
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(CREDENTIAL_KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

function request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}
