import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseFiles } from './sqlite-request-handler';

/** How long the worker tries to take the pool's files while a page that just went still holds them (ms). */
const POOL_CLAIM_TIMEOUT_MS = 5000;
const POOL_CLAIM_RETRY_MS = 100;
/**
 * A failed claim lets go of the handles it took and leaves the files alone, and the next attempt
 * tries afresh instead of repeating the cached failure.
 */
const POOL_OPTIONS = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/**
 * The database files in the Origin Private File System, through SQLite's pool of synchronous access
 * handles: every write goes straight to the file, and a sync reaches the disk. Only one worker can
 * hold the pool; the page makes sure that only one tab starts one.
 */
export class OpfsDatabaseFiles implements DatabaseFiles {
  private constructor(private readonly pool: SAHPoolUtil) {}

  static async install(sqlite3: Sqlite3Static): Promise<OpfsDatabaseFiles> {
    const giveUpAt = Date.now() + POOL_CLAIM_TIMEOUT_MS;
    for (;;) {
      try {
        return new OpfsDatabaseFiles(await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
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
