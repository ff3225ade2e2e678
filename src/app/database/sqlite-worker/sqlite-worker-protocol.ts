/** A bound value as SQLite takes it from the page (TypeORM has turned dates and flags into these). */
export type SqlValue = string | number | bigint | boolean | null | undefined | Uint8Array;

/** One statement of a `batch`. */
export interface SqlSetStatement {
  statement: string;
  values?: SqlValue[];
}

/** Each statement's rows, in the order of the batch (none for a write). */
export interface SqlBatchRows {
  rows: Record<string, unknown>[][];
}

/** What the page asks of the database worker; each request is answered once, in arrival order. */
export type SqliteRequest =
  | { op: 'open'; file: string }
  | { op: 'close' }
  | { op: 'execute'; sql: string }
  | { op: 'run'; sql: string; params: SqlValue[] }
  | { op: 'query'; sql: string; params: SqlValue[] }
  /**
   * The statements one after another in one request; `atomic`: as one savepoint, so that a failing
   * statement undoes the earlier ones before the failure is answered.
   */
  | { op: 'batch'; set: SqlSetStatement[]; atomic: boolean }
  /** SQLite's check of every page of the open file; a file that fails is closed, and refuses every request after. */
  | { op: 'check' }
  /** Records beside the file that a database was made in it. */
  | { op: 'made'; file: string }
  /** Whether the file exists (before it is opened). */
  | { op: 'exists'; file: string }
  /** Writes `bytes` as the file unless the file is there already, then checks what it holds. */
  | { op: 'import'; file: string; bytes: Uint8Array }
  /** A copy of the open file with `sql` applied to the copy and its free space dropped. */
  | { op: 'copy'; sql: string };

/** `{ changes: { changes, lastId } }` as TypeORM's `capacitor` driver reads it. */
export interface SqlChanges {
  changes: { changes: number; lastId?: number };
}

/** `{ values: rows }`, rows as objects by column name. */
export interface SqlRows {
  values: Record<string, unknown>[];
}

/** The answers, by request. */
export interface SqliteAnswers {
  open: void;
  close: void;
  check: void;
  made: void;
  execute: SqlChanges;
  run: SqlChanges;
  query: SqlRows;
  batch: SqlBatchRows;
  exists: boolean;
  import: { written: boolean };
  copy: Uint8Array;
}

/** What SQLite's error says, carried across to the page. */
export interface SqliteFailure {
  message: string;
  /** SQLite's result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE", where there is one. */
  code?: string;
  /** Which statement of a batch failed, counted from 0. */
  statement?: number;
  /** The file is damaged, or missing or empty where a database was made (`DamagedDatabaseError`). */
  damaged?: true;
}

export type SqliteRequestMessage = { id: number; request: SqliteRequest };
export type SqliteAnswerMessage = { id: number; ok: true; answer: unknown } | { id: number; ok: false; failure: SqliteFailure };
