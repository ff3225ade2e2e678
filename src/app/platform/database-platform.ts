import type { CredentialKeyStore } from './credential-key-store';

/** The worker that holds the browser's database file; a stand-in speaks the same messages in Node tests. */
export interface DatabaseWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  /** An answer that could not be copied into the page. */
  onmessageerror: ((event: MessageEvent) => void) | null;
  terminate(): void;
}

/**
 * Where and how the local database is opened. The start-up code of each target (browser, device,
 * Node tests and tools) configures it once before the database layer opens its connection; the
 * database layer never looks at the runtime itself to guess.
 */
export interface DatabasePlatform {
  driver: 'better-sqlite3' | 'sqlite-worker' | 'capacitor';
  /** better-sqlite3 only: folder of the file `brelvopda`, or ':memory:' for a throw-away database. */
  folder?: string;
  /** sqlite-worker only: starts the worker (the app build bundles it from `database/sqlite-worker/`). */
  startWorker?: () => DatabaseWorker;
  logSql: boolean;
  /** Keeps the key of the sealed API token and password hash in the employee rows. */
  credentialKeys: CredentialKeyStore;
}

let configured: DatabasePlatform | null = null;

export function configureDatabasePlatform(platform: DatabasePlatform): void {
  configured = { ...platform };
}

export function getDatabasePlatform(): DatabasePlatform {
  if (!configured) {
    throw new Error('The database platform is not configured: call configureDatabasePlatform() at start-up.');
  }
  return configured;
}
