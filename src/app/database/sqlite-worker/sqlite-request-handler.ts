import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlBatchRows, SqlChanges, SqliteAnswers, SqliteFailure, SqliteRequest, SqlRows, SqlSetStatement, SqlValue } from './sqlite-worker-protocol';
import { DamagedDatabaseError } from './damaged-database-error';
import { checkWholeFile, countTables, openCheckedFile } from './database-file-checks';
import { sqliteMessage } from './sqlite-message';
import { StatementValues } from './statement-values';
import type { DatabaseFiles } from './database-files';

/**
 * Every write to the file is a call into the browser, so the worker writes less: it holds the file
 * for itself (one tab owns the database anyway), so its page cache stays valid from one
 * transaction to the next; the journal is kept between commits (zeroed, not deleted: each delete
 * is a write to the pool's bookkeeping); and the cache holds a whole download's replay, so that a
 * large transaction does not spill pages, and sync the journal, before its commit. Durability is
 * SQLite's default (`synchronous = FULL`).
 */
const CONNECTION_SETTINGS = 'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = PERSIST; PRAGMA cache_size = -32768';

/** Prepared statements kept for reuse: the sync's inserts repeat a few long statements thousands of times. */
const STATEMENT_CACHE_SIZE = 64;

/** The savepoint of an atomic batch; batches never nest, since each request runs to its end first. */
const BATCH_SAVEPOINT = 'worker_batch';

/** Bytes 18 and 19 of the header: the file format versions, which an import may rewrite to leave WAL mode. */
const HEADER_FORMAT_BYTES = [18, 19];

/**
 * Answers the page's database requests on one connection. Every request runs to its end before the
 * next one starts, so the page's statements reach SQLite in the order it sent them; a COMMIT has
 * reached the file when it answers.
 */
export class SqliteRequestHandler {
  private db: Database | null = null;
  private file = '';
  /** The damage the whole file's check found: the file is closed, and every later request gets it. */
  private damage: DamagedDatabaseError | null = null;
  private readonly statements = new Map<string, PreparedStatement>();
  private readonly values: StatementValues;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly files: DatabaseFiles,
  ) {
    this.values = new StatementValues(sqlite3);
    // A failing statement is answered to the page as its error; SQLite's extra console line about it is noise.
    const warn = sqlite3.config.warn;
    sqlite3.config.warn = (...args: unknown[]) => {
      if (args[0] !== 'sqlite3_step() rc=') warn(...args);
    };
  }

  async handle<R extends SqliteRequest>(request: R): Promise<SqliteAnswers[R['op']]> {
    return (await this.answer(request)) as SqliteAnswers[R['op']];
  }

  private async answer(request: SqliteRequest): Promise<unknown> {
    if (this.damage && request.op !== 'close') throw this.damage;
    switch (request.op) {
      case 'open':
        if (this.db) throw new Error('the database is open already');
        this.db = openCheckedFile(this.files, request.file);
        this.file = request.file;
        this.db.exec(CONNECTION_SETTINGS);
        return undefined;
      case 'check':
        return this.checkWholeFile();
      case 'made':
        if (!this.files.wasMade(request.file)) await this.files.markMade(request.file);
        return undefined;
      case 'close':
        this.close();
        return undefined;
      case 'execute':
        this.open().exec(request.sql);
        return this.changes(false);
      case 'run':
        this.statement(request.sql, request.params, false);
        return this.changes(/^\s*insert\b/i.test(request.sql));
      case 'query':
        return { values: this.statement(request.sql, request.params, true) } satisfies SqlRows;
      case 'batch':
        return this.batch(request.set, request.atomic);
      case 'exists':
        return this.files.exists(request.file);
      case 'import':
        return this.importFile(request.file, request.bytes);
      case 'copy':
        return this.copy(request.sql);
    }
  }

  private open(): Database {
    if (!this.db) throw new Error('the database is not open');
    return this.db;
  }

  /** Once the whole file fails, nothing more reaches it: the connection closes, the file stays as it is. */
  private checkWholeFile(): void {
    try {
      checkWholeFile(this.open(), this.file);
    } catch (error) {
      if (!(error instanceof DamagedDatabaseError)) throw error;
      this.close();
      this.damage = error;
      throw error;
    }
  }

  private close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db?.close();
    this.db = null;
  }

  /**
   * Runs one statement to its end; its rows when asked for. Statements without parameters may be
   * scripts, except pragmas, which are stepped here: `incremental_vacuum` frees one page per step.
   */
  private statement(sql: string, params: readonly SqlValue[], rows: boolean): Record<string, unknown>[] {
    const db = this.open();
    if (params.length === 0 && !/^\s*pragma\b/i.test(sql)) {
      return rows ? (db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' }) as Record<string, unknown>[]) : (db.exec(sql), []);
    }
    const statement = this.prepared(db, sql);
    let release = () => undefined as void;
    try {
      release = this.values.bind(db, statement, params);
      return this.values.run(statement, rows);
    } finally {
      try {
        // After a failed step the throwing reset would repeat the step's error, which is already on its way.
        statement.resetNoThrow(true);
      } finally {
        release();
      }
    }
  }

  private prepared(db: Database, sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement) {
      // Most recently used last, so the first entry is the one to drop.
      this.statements.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, dropped] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        dropped.finalize();
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }

  private batch(set: readonly SqlSetStatement[], atomic: boolean): SqlBatchRows {
    const db = this.open();
    const run = () =>
      set.map(({ statement, values }, index) => {
        try {
          return this.statement(statement, values ?? [], true);
        } catch (error) {
          throw new BatchStatementError(index, error);
        }
      });
    if (!atomic) return { rows: run() };
    db.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
    try {
      const rows = run();
      db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
      return { rows };
    } catch (error) {
      try {
        db.exec(`ROLLBACK TO ${BATCH_SAVEPOINT}`);
        db.exec(`RELEASE ${BATCH_SAVEPOINT}`);
      } catch {
        // SQLite rolled the whole transaction back itself (a full disk, an I/O error): nothing is left to undo.
      }
      throw error;
    }
  }

  private changes(withLastId: boolean): SqlChanges {
    const changes = this.open().changes();
    return { changes: withLastId ? { changes, lastId: this.lastId() } : { changes } };
  }

  private lastId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.open()));
  }

  /**
   * Writes the bytes as the file and checks that it reads back as the same, sound database. A file
   * that holds a database already ends the move for good: an earlier start wrote it (the pool
   * names a file only once all of it is written) and the app may have written into it since, so
   * nothing stored earlier is ever written over it; it is only checked, so that a damaged one stops
   * the move before the stored copies go. Where a database was made on this phone and the file is
   * gone or empty, nothing older is put in its place either.
   */
  private async importFile(file: string, bytes: Uint8Array): Promise<{ written: boolean }> {
    if (this.db) throw new Error('a file cannot be imported while the database is open');
    const holdsDatabase =
      this.files.exists(file) &&
      this.withFileOpen(file, (db) => {
        if (countTables(db, file) === 0) return false;
        checkWholeFile(db, file);
        return true;
      });
    if (holdsDatabase) return { written: false };
    if (this.files.wasMade(file)) throw new DamagedDatabaseError(`The database file ${file} is missing or empty, though a database was made on this phone.`);
    await this.files.write(file, bytes);
    if (!sameDatabaseBytes(this.files.read(file), bytes)) throw new Error(`${file} does not read back as the ${bytes.length} bytes written`);
    this.withFileOpen(file, (db) => checkWholeFile(db, file));
    return { written: true };
  }

  private withFileOpen<T>(file: string, work: (db: Database) => T): T {
    const db = this.files.open(file);
    try {
      return work(db);
    } finally {
      db.close();
    }
  }

  /** The open file's bytes as a separate in-memory database, changed by `sql` and vacuumed there. */
  private copy(sql: string): Uint8Array {
    const { capi, wasm, oo1 } = this.sqlite3;
    const bytes = capi.sqlite3_js_db_export(this.open());
    const copy = new oo1.DB(':memory:');
    try {
      const pointer = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      copy.checkRc(capi.sqlite3_deserialize(copy, 'main', pointer, bytes.length, bytes.length, flags));
      copy.exec(sql);
      copy.exec('VACUUM');
      return capi.sqlite3_js_db_export(copy);
    } finally {
      copy.close();
    }
  }
}

function sameDatabaseBytes(stored: Uint8Array, expected: Uint8Array): boolean {
  if (stored.length !== expected.length) return false;
  for (let i = 0; i < stored.length; i++) {
    if (stored[i] !== expected[i] && !HEADER_FORMAT_BYTES.includes(i)) return false;
  }
  return true;
}

/** The failure of one statement of a batch. */
class BatchStatementError extends Error {
  constructor(
    readonly statement: number,
    readonly failure: unknown,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }
}

/**
 * SQLite's own message and the name of the result code that SQLite's error carries (`sqlite3` is null when SQLite did not
 * load: nothing can then be SQLite's).
 */
export function describeSqliteError(error: unknown, sqlite3: Sqlite3Static | null): SqliteFailure {
  if (error instanceof BatchStatementError) return { ...describeSqliteError(error.failure, sqlite3), statement: error.statement };
  if (error instanceof DamagedDatabaseError) return { message: error.message, damaged: true };
  if (!(error instanceof Error)) return { message: String(error) };
  if (!sqlite3 || !(error instanceof sqlite3.SQLite3Error)) return { message: error.message };
  const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode);
  const message = sqliteMessage(error);
  return code ? { message, code } : { message };
}
