import type { EntityManager, EntityMetadata } from 'typeorm';
import { chunks } from '../chunks';
import { MAX_BOUND_VALUES } from '../sqlite-limits';
import { BatchStatement, runStatementBatch } from '../statement-batch';

type ColumnMetadata = EntityMetadata['columns'][number];

/** A row as the database holds it: column name to stored value (flags as 0 or 1). */
export type DbRow = Record<string, unknown>;

/**
 * Chunked statements on one table, as plain SQL on the manager's connection: a page of thousands of
 * rows costs a few statements instead of one per row, and no statement binds more than
 * `MAX_BOUND_VALUES` values. The statements of one step go to the database as one batch
 * (`runStatementBatch`). Table and column names come from the entity's metadata only; every value
 * is bound.
 */
export class TableWriter {
  private readonly columnsByName: ReadonlyMap<string, ColumnMetadata>;

  constructor(
    private readonly manager: EntityManager,
    private readonly metadata: EntityMetadata,
  ) {
    this.columnsByName = new Map(metadata.columns.map((column) => [column.databaseName, column]));
  }

  get tableName(): string {
    return this.metadata.tableName;
  }

  columnsOf(): readonly ColumnMetadata[] {
    return this.metadata.columns;
  }

  column(name: string): ColumnMetadata {
    const column = this.columnsByName.get(name);
    if (!column) throw new Error(`${this.tableName} has no column ${name}`);
    return column;
  }

  /** Every row whose `columns` equal one of the tuples, read whole. */
  async selectWhereIn(columns: readonly string[], tuples: readonly (readonly unknown[])[]): Promise<DbRow[]> {
    const statements: BatchStatement[] = [];
    const perStatement = Math.floor(MAX_BOUND_VALUES / columns.length);
    const target =
      columns.length === 1 ? this.escape(columns[0]) : `(${columns.map((name) => this.escape(name)).join(', ')})`;
    for (const chunk of chunks(tuples, perStatement)) {
      const list =
        columns.length === 1
          ? chunk.map(() => '?').join(', ')
          : `VALUES ${chunk.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')}`;
      statements.push({ sql: `SELECT * FROM ${this.escape(this.tableName)} WHERE ${target} IN (${list})`, values: chunk.flat() });
    }
    return (await runStatementBatch(this.manager, statements, false)).flat();
  }

  /** Runs the statements of one step, all or none of them. */
  async write(statements: readonly BatchStatement[]): Promise<void> {
    await runStatementBatch(this.manager, statements, true);
  }

  /** Inserts rows that all carry the same columns. */
  insertStatements(columns: readonly string[], rows: readonly DbRow[]): BatchStatement[] {
    return this.valueStatements(columns, rows, '');
  }

  /**
   * Writes whole rows over rows of the same key. Multi-row UPDATE is not portable across the
   * SQLite builds the app meets, so this is an insert that turns into an update on the key; the rows
   * carry every column (the stored values merged with the changes), because SQLite checks NOT NULL
   * on the proposed row before it notices the conflict.
   */
  overwriteStatements(rows: readonly DbRow[]): BatchStatement[] {
    const key = this.primaryColumn();
    const columns = this.metadata.columns.map((column) => column.databaseName);
    const assignments = columns
      .filter((name) => name !== key)
      .map((name) => `${this.escape(name)} = excluded.${this.escape(name)}`)
      .join(', ');
    return this.valueStatements(columns, rows, ` ON CONFLICT (${this.escape(key)}) DO UPDATE SET ${assignments}`);
  }

  /** Deletes the rows with these keys. */
  deleteStatements(keys: readonly (string | number)[]): BatchStatement[] {
    const key = this.escape(this.primaryColumn());
    return chunks(keys).map((chunk) => ({
      sql: `DELETE FROM ${this.escape(this.tableName)} WHERE ${key} IN (${chunk.map(() => '?').join(', ')})`,
      values: chunk,
    }));
  }

  private primaryColumn(): string {
    const [key, ...more] = this.metadata.primaryColumns;
    if (!key || more.length > 0) throw new Error(`${this.tableName} needs exactly one key column`);
    return key.databaseName;
  }

  private valueStatements(columns: readonly string[], rows: readonly DbRow[], conflictClause: string): BatchStatement[] {
    const statements: BatchStatement[] = [];
    const perStatement = Math.floor(MAX_BOUND_VALUES / columns.length);
    const head = `INSERT INTO ${this.escape(this.tableName)} (${columns.map((name) => this.escape(name)).join(', ')}) VALUES `;
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (const chunk of chunks(rows, perStatement)) {
      const values: unknown[] = [];
      for (const row of chunk) {
        for (const name of columns) values.push(row[name] ?? null);
      }
      statements.push({ sql: head + chunk.map(() => tuple).join(', ') + conflictClause, values });
    }
    return statements;
  }

  private escape(name: string): string {
    return this.manager.connection.driver.escape(name);
  }
}
