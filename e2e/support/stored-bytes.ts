import type { Page } from 'playwright-core';

/** What the page's origin keeps in IndexedDB and in its private file system, searched record by record and file by file. */
export interface StoredBytesScan {
  /** Every IndexedDB database of the origin, with the number of records read in each. */
  databases: Record<string, number>;
  /** Every file of the origin's private file system, by its path, with its size. */
  files: Record<string, number>;
  /** Bytes read, keys and values together. */
  bytes: number;
  /** The patterns found: by name, with the database and store and whether in the clear or inside base64. */
  found: { pattern: string; where: string; as: 'clear' | 'base64' }[];
  /** The CryptoKeys stored, as the browser describes them (their bytes cannot be read). */
  keys: { where: string; type: string; extractable: boolean; algorithm: string; usages: string[] }[];
}

/**
 * Reads every record of every IndexedDB database of the page's origin and every file of its
 * private file system, turns each key and value into its bytes (texts as UTF-8, binary as it is)
 * and looks for each pattern (a regular expression source) in the bytes and in every run of
 * base64 (or base64url) among them, decoded at each of the four alignments. The page must not be
 * the app itself: its database worker holds the files open.
 */
export function scanStoredBytes(page: Page, patterns: Record<string, string>): Promise<StoredBytesScan> {
  return page.evaluate(async (sources) => {
    const scan: StoredBytesScan = { databases: {}, files: {}, bytes: 0, found: [], keys: [] };
    const tests = Object.entries(sources).map(([name, source]) => [name, new RegExp(source)] as const);
    const requested = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const latin1 = new TextDecoder('latin1');

    async function collect(value: unknown, where: string, parts: Uint8Array[]): Promise<void> {
      if (typeof value === 'string') parts.push(new TextEncoder().encode(value));
      else if (value instanceof ArrayBuffer) parts.push(new Uint8Array(value));
      else if (ArrayBuffer.isView(value)) parts.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (value instanceof Blob) parts.push(new Uint8Array(await value.arrayBuffer()));
      else if (value instanceof CryptoKey) {
        const { type, extractable, algorithm, usages } = value;
        scan.keys.push({ where, type, extractable, algorithm: algorithm.name, usages: [...usages] });
      } else if (value !== null && typeof value === 'object') {
        for (const [key, inner] of value instanceof Map ? value.entries() : Object.entries(value)) {
          await collect(key, where, parts);
          await collect(inner, where, parts);
        }
      } else if (value !== undefined && value !== null) parts.push(new TextEncoder().encode(String(value)));
    }

    function search(text: string, where: string, as: 'clear' | 'base64'): void {
      for (const [name, test] of tests) {
        if (test.test(text) && !scan.found.some((hit) => hit.pattern === name && hit.where === where && hit.as === as)) {
          scan.found.push({ pattern: name, where, as });
        }
      }
    }

    function decodedBase64Runs(text: string): string[] {
      const decoded: string[] = [];
      for (const [run] of text.matchAll(/[A-Za-z0-9+/_-]{16,}/g)) {
        const standard = run.replaceAll('-', '+').replaceAll('_', '/');
        for (let shift = 0; shift < 4; shift++) {
          const aligned = standard.slice(shift, shift + Math.floor((standard.length - shift) / 4) * 4);
          decoded.push(atob(aligned));
        }
      }
      return decoded;
    }

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await requested(indexedDB.open(name));
      scan.databases[name] = 0;
      for (const store of Array.from(database.objectStoreNames)) {
        const where = `${name}/${store}`;
        const records = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
          const all: [IDBValidKey, unknown][] = [];
          const cursor = database.transaction(store).objectStore(store).openCursor();
          cursor.onsuccess = () => {
            if (!cursor.result) return resolve(all);
            all.push([cursor.result.key, cursor.result.value]);
            cursor.result.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        });
        for (const [key, value] of records) {
          const parts: Uint8Array[] = [];
          await collect(key, where, parts);
          await collect(value, where, parts);
          const text = parts.map((part) => latin1.decode(part)).join('\n');
          scan.bytes += parts.reduce((sum, part) => sum + part.byteLength, 0);
          scan.databases[name]++;
          search(text, where, 'clear');
          for (const decoded of decodedBase64Runs(text)) search(decoded, where, 'base64');
        }
      }
      database.close();
    }

    type Entries = { entries(): AsyncIterable<[string, FileSystemHandle]> };
    async function readFile(handle: FileSystemFileHandle): Promise<Uint8Array> {
      // A worker that has just gone may still hold the file for a moment.
      for (let attempt = 0; ; attempt++) {
        try {
          return new Uint8Array(await (await handle.getFile()).arrayBuffer());
        } catch (error) {
          if (attempt >= 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    async function scanFolder(folder: FileSystemDirectoryHandle, path: string): Promise<void> {
      for await (const [name, handle] of (folder as unknown as Entries).entries()) {
        const where = `opfs:${path}/${name}`;
        if (handle.kind === 'directory') {
          await scanFolder(handle as FileSystemDirectoryHandle, `${path}/${name}`);
          continue;
        }
        const bytes = await readFile(handle as FileSystemFileHandle);
        scan.files[where] = bytes.byteLength;
        scan.bytes += bytes.byteLength;
        const text = latin1.decode(bytes);
        search(text, where, 'clear');
        for (const decoded of decodedBase64Runs(text)) search(decoded, where, 'base64');
      }
    }
    await scanFolder(await navigator.storage.getDirectory(), '');
    return scan;
  }, patterns);
}
