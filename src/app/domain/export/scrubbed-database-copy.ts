import { DataSource } from 'typeorm';
import { WorkerSqlite } from '../../database/sqlite-worker/worker-sqlite-connection';

/**
 * Blanks the owner's secrets in the copy: the API token would let whoever reads the file act as
 * the employee, and the password hash can be attacked offline.
 */
const SCRUB_SECRETS_SQL = 'UPDATE "db-employee-model" SET "token" = NULL, "passwordHash" = NULL';

/** The better-sqlite3 module as TypeORM loaded it: it opens a serialized file as a database of its own. */
interface BetterSqlite3DriverLike {
  sqlite: new (bytes: Uint8Array) => { exec(sql: string): unknown; serialize(): Uint8Array; close(): unknown };
  databaseConnection: { serialize(): Uint8Array };
}

/**
 * The whole database file as bytes, without the owner's token and password hash, neither in the
 * rows nor in freed space. The live database is not touched: the bytes are opened as a separate
 * in-memory database and changed there (in the browser, inside the database worker). The caller
 * holds `DbWriteLock`, so the file does not change while it is read.
 */
export async function readScrubbedDatabaseCopy(dataSource: DataSource): Promise<Uint8Array> {
  // The old records stay readable in freed space (of this update, and of every earlier rewrite of
  // the owner's row in the live file); vacuuming the copy keeps only the live rows.
  const options = dataSource.options;
  if (options.type === 'capacitor' && options.driver instanceof WorkerSqlite) return options.driver.copyOfFile(SCRUB_SECRETS_SQL);
  if (options.type !== 'better-sqlite3') throw new Error(`The database file cannot be exported with the ${options.type} driver.`);
  const driver = dataSource.driver as unknown as BetterSqlite3DriverLike;
  const copy = new driver.sqlite(driver.databaseConnection.serialize());
  try {
    copy.exec(SCRUB_SECRETS_SQL);
    copy.exec('VACUUM');
    return new Uint8Array(copy.serialize());
  } finally {
    copy.close();
  }
}
