import { DataSource } from 'typeorm';

/**
 * Blanks the owner's secrets in the copy: the API token would let whoever reads the file act as
 * the employee, and the password hash can be attacked offline.
 */
const SCRUB_SECRETS_SQL = 'UPDATE "db-employee-model" SET "token" = NULL, "passwordHash" = NULL';

interface BetterSqlite3DriverLike {
  databaseConnection: { serialize(): Uint8Array };
}

interface SqljsDriverLike {
  export(): Uint8Array;
}

/**
 * The whole database file as bytes, without the owner's token and password hash, neither in the
 * rows nor in freed space. The live database is not touched: the bytes are opened as a separate
 * in-memory database and changed there. The caller holds `DbWriteLock`, so the file does not change while it is read.
 */
export async function readScrubbedDatabaseCopy(dataSource: DataSource): Promise<Uint8Array> {
  const bytes = serializeDatabase(dataSource);
  const { default: initSqlJs } = await import('sql.js');
  // In the browser the running sql.js setup knows where its wasm is served; Node finds its own.
  const config = dataSource.options.type === 'sqljs' ? dataSource.options.sqlJsConfig : undefined;
  const SQL = await initSqlJs(config);
  const copy = new SQL.Database(bytes);
  try {
    copy.run(SCRUB_SECRETS_SQL);
    // The old records stay readable in freed space (of this update, and of every earlier rewrite
    // of the owner's row in the live file); rebuilding the file keeps only the live rows.
    copy.run('VACUUM');
    return copy.export();
  } finally {
    copy.close();
  }
}

function serializeDatabase(dataSource: DataSource): Uint8Array {
  switch (dataSource.options.type) {
    case 'better-sqlite3':
      return new Uint8Array((dataSource.driver as unknown as BetterSqlite3DriverLike).databaseConnection.serialize());
    case 'sqljs':
      return (dataSource.driver as unknown as SqljsDriverLike).export();
    default:
      throw new Error(`The database file cannot be exported with the ${dataSource.options.type} driver.`);
  }
}
