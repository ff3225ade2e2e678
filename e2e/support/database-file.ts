import type { Page } from 'playwright-core';

/** How a journey spoils the app's database file, as a phone's storage can. */
export type FileDamage = 'cut to 0 bytes' | 'garbage over the pool header' | 'garbage at page 2';

/** Where the storage pool keeps its files, and how it lays one out (its header, then the file). */
const POOL_FOLDERS = ['.opfs-sahpool', '.opaque'];
const POOL_HEADER_BYTES = 4096;
const PAGE_BYTES = 16384;

// Every function here runs in a page of the app's origin that is not the app: the app's database
// worker holds the files open.

/** The pool's own name of the file that its header calls `name` (the app's database by default), or null. */
export function poolFileNamed(page: Page, name = '/brelvopda'): Promise<string | null> {
  return page.evaluate(
    async ({ name, folders }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of folders) folder = await folder.getDirectoryHandle(part);
      for await (const [file, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }).entries()) {
        const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) === name) return file;
      }
      return null;
    },
    { name, folders: POOL_FOLDERS },
  );
}

/** The length and SHA-256 of every byte of the pool's file `file`, its header included. */
export function poolFileDigest(page: Page, file: string): Promise<{ bytes: number; sha256: string }> {
  return page.evaluate(
    async ({ file, folders }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of folders) folder = await folder.getDirectoryHandle(part);
      const bytes = await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      return { bytes: bytes.byteLength, sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('') };
    },
    { file, folders: POOL_FOLDERS },
  );
}

/** Spoils the pool's file `file` as `damage` says. */
export function spoilPoolFile(page: Page, file: string, damage: FileDamage): Promise<void> {
  return page.evaluate(
    async ({ file, damage, folders, header, pageBytes }) => {
      let folder = await navigator.storage.getDirectory();
      for (const part of folders) folder = await folder.getDirectoryHandle(part);
      const writable = await (await folder.getFileHandle(file)).createWritable({ keepExistingData: true });
      const garbage = new Uint8Array(4096).fill(0xa5);
      if (damage === 'cut to 0 bytes') await writable.truncate(header);
      else if (damage === 'garbage over the pool header') await writable.write({ type: 'write', position: 0, data: garbage });
      else await writable.write({ type: 'write', position: header + pageBytes, data: garbage });
      await writable.close();
    },
    { file, damage, folders: POOL_FOLDERS, header: POOL_HEADER_BYTES, pageBytes: PAGE_BYTES },
  );
}
