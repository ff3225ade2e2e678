import type { Page } from 'playwright-core';

// What the earlier version that kept the database in IndexedDB left there: pieces of the file
// under [index, generation] and one record per stored copy naming its pieces. Every function runs
// in a page of the app's origin that is not the app.

interface CopyRecord {
  generation: number;
  length: number;
  chunkSize: number;
  written: Uint32Array;
}

/** The newest stored copy of the database file, put together from its pieces, as base64. */
export async function newestStoredCopy(page: Page): Promise<string> {
  return (await onNewestStoredCopy(page, 'read')).base64;
}

/** Overwrites one piece that only the newest stored copy uses, so that copy no longer matches its fingerprints. */
export async function spoilNewestStoredCopy(page: Page): Promise<{ generation: number; piece: number }> {
  const { generation, piece } = await onNewestStoredCopy(page, 'spoil');
  return { generation, piece };
}

function onNewestStoredCopy(page: Page, action: 'read' | 'spoil'): Promise<{ generation: number; piece: number; base64: string }> {
  return page.evaluate(async (action) => {
    const requested = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const asBytes = (piece: Uint8Array | ArrayBuffer) => (piece instanceof Uint8Array ? piece : new Uint8Array(piece));
    const db = await requested(indexedDB.open('brelvo-database'));
    try {
      const copies = (await requested(db.transaction('copies').objectStore('copies').getAll())) as CopyRecord[];
      const newest = copies.sort((a, b) => b.generation - a.generation)[0];
      if (action === 'spoil') {
        if (copies.length < 2) throw new Error(`the earlier version kept ${copies.length} copies; the test needs an older one to fall back to`);
        const piece = newest.written.indexOf(newest.generation);
        const tx = db.transaction('chunks', 'readwrite');
        const store = tx.objectStore('chunks');
        const stored = asBytes(await requested(store.get([piece, newest.generation])));
        store.put(stored.map((byte) => byte ^ 0xff), [piece, newest.generation]);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        return { generation: newest.generation, piece, base64: '' };
      }
      const bytes = new Uint8Array(newest.length);
      const chunks = db.transaction('chunks').objectStore('chunks');
      for (let index = 0; index < newest.written.length; index++) {
        bytes.set(asBytes(await requested(chunks.get([index, newest.written[index]]))), index * newest.chunkSize);
      }
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return { generation: newest.generation, piece: -1, base64: btoa(text) };
    } finally {
      db.close();
    }
  }, action);
}

/** Stores the file (base64) as the oldest versions did: one value in the localforage database. */
export function storeSingleValueCopy(page: Page, base64: string): Promise<void> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const opening = indexedDB.open('brelvo', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('database');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const tx = db.transaction('database', 'readwrite');
    tx.objectStore('database').put(bytes.buffer, 'brelvopda');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, base64);
}

/**
 * Holds both stored databases open, so that a page deleting them waits: the first delete asked
 * for is let through, the second is held. `secondDeleteHeld` tells when the app waits there.
 */
export async function holdStoredDatabases(page: Page): Promise<{ secondDeleteHeld: () => Promise<string | null> }> {
  await page.evaluate(async () => {
    const state = window as unknown as { deletesAsked: string[] };
    state.deletesAsked = [];
    for (const name of ['brelvo', 'brelvo-database']) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.onversionchange = () => {
        state.deletesAsked.push(name);
        if (state.deletesAsked.length === 1) db.close();
      };
    }
  });
  return {
    secondDeleteHeld: () => page.evaluate(() => (window as unknown as { deletesAsked: string[] }).deletesAsked[1] ?? null),
  };
}
