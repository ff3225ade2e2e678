/** The IndexedDB database in which earlier versions kept the pieces and copy records of the file. */
export const CHUNKED_IDB_NAME = 'brelvo-database';
/** Where the oldest versions kept the whole file as one value (a localforage instance). */
export const LEGACY_IDB_NAME = 'brelvo';

/**
 * The IndexedDB databases that earlier versions of the app left, oldest first, which is the order
 * of the deletes: a start cut off between them leaves the newer copy, the one the file holds,
 * never only the older one. Empty on the usual start, and where there is no IndexedDB.
 */
export async function storedDatabaseNames(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<string[]> {
  if (!factory) return [];
  const present = new Set((await factory.databases()).map((db) => db.name));
  return [LEGACY_IDB_NAME, CHUNKED_IDB_NAME].filter((name) => present.has(name));
}
