import { DatabasePlatform } from '../../platform/database-platform';
import { getEnvironment } from '../../platform/environment';
import { IndexedDbCredentialKeyStore } from '../../platform/indexeddb-credential-key-store';
import { appDatabaseWorker } from './app-database-worker';

/** Where the app's database lives: a file of the SQLite plugin on the device, the worker's file in the browser. */
export function appDatabasePlatform(): DatabasePlatform {
  const logSql = getEnvironment().logSql;
  // The web view has IndexedDB too: on the device the sealed rows lie in an encrypted file.
  const credentialKeys = new IndexedDbCredentialKeyStore();
  const startWorker = appDatabaseWorker();
  return startWorker ? { driver: 'sqlite-worker', startWorker, logSql, credentialKeys } : { driver: 'capacitor', logSql, credentialKeys };
}
