import { Mutex } from 'async-mutex';
import { DataSource, EntityManager, IsNull, Not } from 'typeorm';
import { APP_VERSION } from '../platform/app-info';
import { DatabasePlatform, getDatabasePlatform } from '../platform/database-platform';
import { takeBrowserDatabaseFile } from './browser-database-file';
import { installConnectionGate } from './connection-gate';
import { buildDataSourceOptions } from './data-source-options';
import { DATABASE_FILE_NAME } from './database-file-name';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from './entities';
import { RefillRecreatedDatabase, runSchemaLadder } from './schema-ladder';
import { WorkerSqlite } from './sqlite-worker/worker-sqlite-connection';

/**
 * Entry point to the local database: the one data source of the process, the two process-wide
 * locks and the current owner. Whoever needs both locks takes `SyncLock` first; neither lock is
 * re-entrant, so lower layers check `assertLock()` instead of acquiring again.
 */
export class DbPrimitives {
  /** Guards every sequence of local reads and writes that must not interleave with another. */
  static readonly DbWriteLock = new Mutex();
  /** Guards work that talks to the server and must not interleave with a sync. */
  static readonly SyncLock = new Mutex();

  private static current: DataSource | null = null;
  private static ladderRun: Promise<void> = Promise.resolve();

  static get dataSource(): DataSource {
    if (!DbPrimitives.current) {
      throw new Error('The local database is not open: call DbPrimitives.createDatabaseConnection() first.');
    }
    return DbPrimitives.current;
  }

  /**
   * Opens the database file (created when absent) with every entity class; leaves the schema
   * alone. In the browser it takes the file the page opened ahead, where it did. A second call
   * returns the connection already open.
   */
  static async createDatabaseConnection(): Promise<DataSource> {
    if (DbPrimitives.current) return DbPrimitives.current;
    const platform = getDatabasePlatform();
    const browserFile = platform.driver === 'sqlite-worker' ? await workerSqlite(platform) : undefined;
    const dataSource = new DataSource(await buildDataSourceOptions(platform, browserFile));
    try {
      await dataSource.initialize();
    } catch (error) {
      browserFile?.channel.terminate();
      throw error;
    }
    // Before anyone else uses the connection: while a transaction is open, other statements wait.
    installConnectionGate(dataSource);
    DbPrimitives.current = dataSource;
    return dataSource;
  }

  /** Closes the connection; in the browser the worker goes with it and lets go of the file. */
  static async closeDatabaseConnection(): Promise<void> {
    const dataSource = DbPrimitives.current;
    if (!dataSource) return;
    DbPrimitives.current = null;
    const browserFile = browserFileOf(dataSource);
    try {
      await dataSource.destroy();
    } finally {
      browserFile?.channel.terminate();
    }
  }

  /**
   * Brings the schema to the current version; re-creates every table (all rows lost) when forced
   * or when the database is new. A forced run puts the rows that `refill` writes back in the same
   * transaction. Calls queue behind each other, so a forced run never overlaps the start-up run.
   * In the browser, the file is then known to hold a database: a later start that finds it
   * missing or empty stops instead of taking it for a new one.
   */
  static ensureDatabaseCreated(force: boolean, refill?: RefillRecreatedDatabase): Promise<void> {
    const run = DbPrimitives.ladderRun
      .catch(() => undefined)
      .then(async () => {
        const dataSource = DbPrimitives.dataSource;
        await runSchemaLadder(dataSource, force, () => Promise.resolve(APP_VERSION), refill);
        await browserFileOf(dataSource)?.markDatabaseMade();
      });
    DbPrimitives.ladderRun = run;
    return run;
  }

  /**
   * SQLite's check of every page of the browser's database file, which the open checked only at
   * its start (the whole file takes too long for the first screen). It holds `DbWriteLock` from
   * the call on, so no operation reaches the file before it passed; a file that fails keeps the
   * lock for good, and the worker refuses every statement after, so nothing is written into it.
   * Where the page started the check already (`checkBrowserDatabaseFileAhead`), it waits for that
   * one. Elsewhere there is nothing to check.
   */
  static checkDatabaseFile(): Promise<void> {
    const browserFile = browserFileOf(DbPrimitives.dataSource);
    if (!browserFile) return Promise.resolve();
    return DbPrimitives.DbWriteLock.acquire().then(async (release) => {
      await browserFile.checkWholeFile();
      release();
    });
  }

  /**
   * The employee logged in on this phone (the row with a token), or null. Work inside a
   * transaction passes its manager: the connection's other statements wait for the transaction.
   */
  static getCurrentOwner(manager: EntityManager = DbPrimitives.dataSource.manager): Promise<DbEmployeeModel | null> {
    return manager.getRepository(DbEmployeeModel).findOne({ where: { token: Not(IsNull()) } });
  }

  static getEmployeeRoles(
    employeeNo: string,
    manager: EntityManager = DbPrimitives.dataSource.manager,
  ): Promise<DbVmWorkPosRoleModel[]> {
    return manager.getRepository(DbVmWorkPosRoleModel).find({ where: { employeeNo } });
  }

  /** Distinct location codes of the role rows, in order of first appearance (null included). */
  static getLocationsFromRoles(rows: readonly DbVmWorkPosRoleModel[]): (string | null)[] {
    return [...new Set(rows.map((row) => row.locationCode))];
  }
}

function browserFileOf(dataSource: DataSource): WorkerSqlite | null {
  const driver = dataSource.options.type === 'capacitor' ? dataSource.options.driver : null;
  return driver instanceof WorkerSqlite ? driver : null;
}

/** TypeORM's connection to the browser's file: the one the page opened ahead, or one opened now. */
async function workerSqlite(platform: DatabasePlatform): Promise<WorkerSqlite> {
  if (!platform.startWorker) throw new Error('The database platform names no worker for the browser database.');
  return new WorkerSqlite(await takeBrowserDatabaseFile(platform.startWorker), DATABASE_FILE_NAME);
}

/** Throws unless some caller holds `DbWriteLock`. */
export function assertLock(): void {
  if (!DbPrimitives.DbWriteLock.isLocked()) {
    throw new Error('invalid call - must hold dbwrite lock to call this!');
  }
}
