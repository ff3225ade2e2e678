import type { DatabasePlatform } from '../../src/app/platform/database-platform';
import { IndexedDbCredentialKeyStore } from '../../src/app/platform/indexeddb-credential-key-store';

/**
 * The browser database as the app opens it: SQLite in its worker on the file in the Origin Private
 * File System. The harness bundle serves the worker beside its page (`bundleHarness`).
 */
export function harnessDatabasePlatform(): DatabasePlatform {
  return {
    driver: 'sqlite-worker',
    startWorker: () => new Worker('database-worker.js', { type: 'module' }),
    logSql: false,
    // In IndexedDB as in the app, so the sealed token still opens after a reload.
    credentialKeys: new IndexedDbCredentialKeyStore(),
  };
}
