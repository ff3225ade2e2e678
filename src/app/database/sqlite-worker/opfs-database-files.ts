import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DamagedDatabaseError } from './damaged-database-error';
import { SLOT_HEADER_BYTES, slotLosesItsBytes } from './pool-slot-header';
import type { DatabaseFiles } from './database-files';

/** How long the worker tries to take the pool's files while a page that just went still holds them (ms). */
const POOL_CLAIM_TIMEOUT_MS = 5000;
const POOL_CLAIM_RETRY_MS = 100;
/**
 * A failed claim lets go of the handles it took and leaves the files alone, and the next attempt
 * tries afresh instead of repeating the cached failure.
 */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];
/** Where the pool keeps its files under the origin's private file system: the build's defaults. */
const POOL_FOLDERS = ['.opfs-sahpool', '.opaque'];
/**
 * The marker that a database was made in a file: an empty file of this name beside the pool, in
 * the file system's root. It outlives whatever becomes of the file and the pool's bookkeeping.
 */
const MADE_MARKER_SUFFIX = '.made';

/**
 * The database files in the Origin Private File System, through SQLite's pool of synchronous access
 * handles: every write goes straight to the file, and a sync reaches the disk. Only one worker can
 * hold the pool; the page makes sure that only one tab starts one.
 */
export class OpfsDatabaseFiles implements DatabaseFiles {
  private constructor(
    private readonly pool: SAHPoolUtil,
    private readonly root: FileSystemDirectoryHandle,
    private readonly made: Set<string>,
  ) {}

  /**
   * Takes the pool's files. Where a database was made, it first looks at each file's header: the
   * pool clears a file whose header was spoiled when it starts, so then it is not started at all,
   * and the bytes stay for the office.
   */
  static async install(sqlite3: Sqlite3Static): Promise<OpfsDatabaseFiles> {
    const root = await navigator.storage.getDirectory();
    const made = await madeMarkers(root);
    const giveUpAt = Date.now() + POOL_CLAIM_TIMEOUT_MS;
    for (;;) {
      try {
        if (made.size > 0) await refuseSpoiledSlots(root);
        return new OpfsDatabaseFiles(await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS), root, made);
      } catch (error) {
        // The worker of a tab that was just closed or reloaded can hold the handles a moment longer.
        if (!isHeldElsewhere(error) || Date.now() > giveUpAt) throw error;
        await new Promise((resolve) => setTimeout(resolve, POOL_CLAIM_RETRY_MS));
      }
    }
  }

  exists(file: string): boolean {
    return this.pool.getFileNames().includes(poolName(file));
  }

  open(file: string): Database {
    return new this.pool.OpfsSAHPoolDb(poolName(file));
  }

  read(file: string): Uint8Array {
    return this.pool.exportFile(poolName(file));
  }

  async write(file: string, bytes: Uint8Array): Promise<void> {
    await this.pool.importDb(poolName(file), bytes);
  }

  wasMade(file: string): boolean {
    return this.made.has(file);
  }

  async markMade(file: string): Promise<void> {
    await this.root.getFileHandle(`${file}${MADE_MARKER_SUFFIX}`, { create: true });
    this.made.add(file);
  }
}

async function madeMarkers(root: FileSystemDirectoryHandle): Promise<Set<string>> {
  const made = new Set<string>();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
    if (name.endsWith(MADE_MARKER_SUFFIX)) made.add(name.slice(0, -MADE_MARKER_SUFFIX.length));
  }
  return made;
}

async function refuseSpoiledSlots(root: FileSystemDirectoryHandle): Promise<void> {
  let folder = root;
  try {
    for (const name of POOL_FOLDERS) folder = await folder.getDirectoryHandle(name);
  } catch (error) {
    if ((error as { name?: string }).name === 'NotFoundError') return;
    throw error;
  }
  for await (const [name, handle] of (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, SLOT_HEADER_BYTES).arrayBuffer());
    if (slotLosesItsBytes(header, file.size)) {
      throw new DamagedDatabaseError(`The storage pool's record of its file ${name} (${file.size} bytes) is spoiled; the pool is not started, so that it does not clear the file.`);
    }
  }
}

/** The pool names files by absolute path. */
function poolName(file: string): string {
  return file.startsWith('/') ? file : `/${file}`;
}

function isHeldElsewhere(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  const message = error instanceof Error ? error.message : String(error);
  return name === 'NoModificationAllowedError' || message.includes('NoModificationAllowedError') || message.includes('Access Handles cannot be created');
}
