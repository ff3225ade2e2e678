import type { BrowserDatabaseFile } from '../browser-database-file';
import type { SqliteWorkerChannel } from './sqlite-worker-channel';
import type { SqlBatchRows, SqlChanges, SqlRows, SqlSetStatement, SqlValue } from './sqlite-worker-protocol';

/**
 * The connection TypeORM's `capacitor` driver talks to, with the database in the worker. The driver
 * routes by the statement's first word: `execute` for BEGIN, COMMIT, ROLLBACK, CREATE, ALTER and
 * DROP, `run` for INSERT, UPDATE and DELETE (it takes generated ids from `lastId`), and `query` for
 * everything else, which may be any statement (PRAGMA, SAVEPOINT, lower-case writes). `false`
 * arguments mean "no transaction of your own" and are what the worker does anyway.
 */
export class WorkerSqliteConnection {
  constructor(
    private readonly channel: SqliteWorkerChannel,
    private readonly file: string,
    /** The worker holds the file open already: the first `open` has nothing to do. */
    private openAlready = false,
  ) {}

  open(): Promise<void> {
    if (this.openAlready) {
      this.openAlready = false;
      return Promise.resolve();
    }
    return this.channel.request({ op: 'open', file: this.file });
  }

  close(): Promise<void> {
    return this.channel.request({ op: 'close' });
  }

  execute(sql: string, _transaction?: boolean): Promise<SqlChanges> {
    return this.channel.request({ op: 'execute', sql });
  }

  run(sql: string, params: SqlValue[] = [], _transaction?: boolean): Promise<SqlChanges> {
    return this.channel.request({ op: 'run', sql, params });
  }

  query(sql: string, params: SqlValue[] = []): Promise<SqlRows> {
    return this.channel.request({ op: 'query', sql, params });
  }

  /** The statements in one request, each one's rows answered; `atomic`: all or none of them. */
  batch(set: SqlSetStatement[], atomic: boolean): Promise<SqlBatchRows> {
    return this.channel.request({ op: 'batch', set, atomic });
  }
}

/**
 * What the `capacitor` driver takes as its `driver` option: it asks for one connection to the
 * database file, which the worker opened before this was made (`openBrowserDatabaseFile`).
 * Besides, the database layer asks the worker for what TypeORM has no words for.
 */
export class WorkerSqlite {
  /** The file the worker opened is not yet handed to a connection. */
  private openFileUnclaimed = true;

  readonly channel: SqliteWorkerChannel;

  constructor(
    private readonly openFile: BrowserDatabaseFile,
    private readonly file: string,
  ) {
    this.channel = openFile.channel;
  }

  async createConnection(database: string, _encrypted?: boolean, _mode?: string, _version?: number): Promise<WorkerSqliteConnection> {
    const openAlready = this.openFileUnclaimed && database === this.file;
    if (openAlready) this.openFileUnclaimed = false;
    return new WorkerSqliteConnection(this.channel, database, openAlready);
  }

  /** Records, beside the file, that a database was made in it: from then on a missing or empty file is damage. */
  markDatabaseMade(): Promise<void> {
    return this.channel.request({ op: 'made', file: this.file });
  }

  /** SQLite's check of the whole file, asked once, also where the page asked for it ahead. */
  checkWholeFile(): Promise<void> {
    return this.openFile.checkWholeFile();
  }

  /** A copy of the open database file with `sql` applied to the copy (the live file is not changed). */
  copyOfFile(sql: string): Promise<Uint8Array> {
    return this.channel.request({ op: 'copy', sql });
  }
}
