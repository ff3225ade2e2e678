import { DataSource } from 'typeorm';
import { configureDatabasePlatform, DatabaseWorker } from '../../platform/database-platform';
import { DbPrimitives } from '../db-primitives';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';

/**
 * A fresh in-memory better-sqlite3 database, made the current connection, with the schema built by
 * the real ladder. Pair with `closeTestDatabase()` in `afterEach`.
 */
export async function openTestDatabase(): Promise<DataSource> {
  // A test that failed before its cleanup must not hand its rows to the next one.
  await DbPrimitives.closeDatabaseConnection();
  configureDatabasePlatform({ driver: 'better-sqlite3', folder: ':memory:', logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  const dataSource = await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  return dataSource;
}

/**
 * A fresh database in the browser's worker, run in the process (`inProcessDatabaseWorker`), made
 * the current connection, with the schema built by the real ladder.
 */
export async function openWorkerTestDatabase(startWorker: () => DatabaseWorker): Promise<DataSource> {
  await DbPrimitives.closeDatabaseConnection();
  configureDatabasePlatform({ driver: 'sqlite-worker', startWorker, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  const dataSource = await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  return dataSource;
}

export async function closeTestDatabase(): Promise<void> {
  await DbPrimitives.closeDatabaseConnection();
}
