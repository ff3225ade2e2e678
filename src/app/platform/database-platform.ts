import type { CredentialKeyStore } from './credential-key-store';

/**
 * Where and how the local database is opened. The start-up code of each target (browser, device,
 * Node tests and tools) configures it once before the database layer opens its connection; the
 * database layer never looks at the runtime itself to guess.
 */
export interface DatabasePlatform {
  driver: 'better-sqlite3' | 'sqljs' | 'capacitor';
  /** better-sqlite3 only: folder of the file `brelvopda`, or ':memory:' for a throw-away database. */
  folder?: string;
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
