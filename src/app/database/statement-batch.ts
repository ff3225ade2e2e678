import { EntityManager, ObjectLiteral, QueryFailedError, QueryRunner, SelectQueryBuilder } from 'typeorm';
import { asStatementOf } from './connection-gate';
import { SqliteWorkerError } from './sqlite-worker/sqlite-worker-channel';
import type { SqlValue } from './sqlite-worker/sqlite-worker-protocol';
import { WorkerSqliteConnection } from './sqlite-worker/worker-sqlite-connection';

/** One statement of a batch, its values bound in order. */
export interface BatchStatement {
  readonly sql: string;
  readonly values: readonly unknown[];
}

/** The statement a TypeORM query builder would run, its values as the driver binds them. */
export function statementOf(builder: { getQueryAndParameters(): [string, unknown[]] }): BatchStatement {
  const [sql, values] = builder.getQueryAndParameters();
  return { sql, values };
}

/** A row as SQLite answers it: column name to value. */
export type BatchRow = Record<string, unknown>;

/** A read of one entity's rows that can go in a batch: its statement, and its rows made entities. */
export interface EntityRead<T> {
  readonly statement: BatchStatement;
  /** The rows as the query builder's own read would give them, values hydrated by the driver. */
  entities(rows: readonly BatchRow[]): T[];
}

/** The entities of each read, in the order of the reads; none for a read left out (null). */
export type EntitiesOf<R extends readonly (EntityRead<unknown> | null)[]> = {
  -readonly [K in keyof R]: NonNullable<R[K]> extends EntityRead<infer T> ? T[] : never;
};

/**
 * The read a query builder makes, for a batch. Only for the columns of one entity without joins,
 * which come one row per entity; columns the builder adds besides stay in the rows.
 */
export function entityRead<T extends ObjectLiteral>(builder: SelectQueryBuilder<T>): EntityRead<T> {
  const { mainAlias, joinAttributes } = builder.expressionMap;
  if (!mainAlias?.hasMetadata || joinAttributes.length > 0) throw new Error('an entity read is of one entity, without joins');
  const { metadata, name } = mainAlias;
  const driver = builder.connection.driver;
  return {
    statement: statementOf(builder),
    entities: (rows) =>
      rows.map((row) => {
        const entity = metadata.create() as T;
        for (const column of metadata.columns) {
          const value = row[`${name}_${column.databaseName}`];
          if (value !== undefined) column.setEntityValue(entity, driver.prepareHydratedValue(value, column));
        }
        return entity;
      }),
  };
}

/**
 * Runs the reads as one batch (one request to the browser's worker) and answers each one's
 * entities; a read given as null sends nothing and answers none.
 */
export async function readBatch<const R extends readonly (EntityRead<unknown> | null)[]>(manager: EntityManager, reads: R): Promise<EntitiesOf<R>> {
  const sent = reads.filter((read) => read !== null);
  const rows = await runStatementBatch(
    manager,
    sent.map((read) => read.statement),
    false,
  );
  return reads.map((read) => (read === null ? [] : read.entities(rows[sent.indexOf(read)]))) as EntitiesOf<R>;
}

/**
 * Runs statements in their order on the manager's connection and answers each one's rows (none for
 * a write). The browser's worker takes the whole batch in one request: every request is a round
 * trip between two threads, which a page of downloaded records would otherwise make a dozen times.
 * Elsewhere the statements run one after another. `atomic`: all or none, a failing statement undoes
 * those before it (a savepoint inside the manager's transaction). Each statement is logged like a
 * query, and a failure is TypeORM's `QueryFailedError` of the failing statement.
 */
export async function runStatementBatch(manager: EntityManager, statements: readonly BatchStatement[], atomic: boolean): Promise<BatchRow[][]> {
  if (statements.length === 0) return [];
  const connection = await workerConnection(manager);
  if (!connection) return atomic && statements.length > 1 ? manager.transaction((inner) => oneByOne(inner, statements)) : oneByOne(manager, statements);
  const dataSource = manager.connection;
  const runner = manager.queryRunner ?? dataSource.createQueryRunner();
  for (const { sql, values } of statements) dataSource.logger.logQuery(sql, [...values], runner);
  const set = statements.map(({ sql, values }) => ({ statement: sql, values: values as SqlValue[] }));
  try {
    return (await asStatementOf(dataSource, runner, () => connection.batch(set, atomic))).rows;
  } catch (error) {
    const failed = statements[error instanceof SqliteWorkerError ? (error.statement ?? 0) : 0];
    dataSource.logger.logQueryError(error as Error, failed.sql, [...failed.values], runner);
    throw new QueryFailedError(failed.sql, [...failed.values], error as Error);
  } finally {
    if (!manager.queryRunner) await runner.release();
  }
}

async function oneByOne(manager: EntityManager, statements: readonly BatchStatement[]): Promise<BatchRow[][]> {
  const rows: BatchRow[][] = [];
  for (const { sql, values } of statements) {
    const answer: unknown = await manager.query(sql, [...values]);
    rows.push(Array.isArray(answer) ? (answer as BatchRow[]) : []);
  }
  return rows;
}

/** The browser worker's connection when the manager's data source talks to it. */
async function workerConnection(manager: EntityManager): Promise<WorkerSqliteConnection | null> {
  const runner: QueryRunner | undefined = manager.queryRunner;
  const driver = manager.connection.driver as { databaseConnection?: unknown };
  const connection = await (runner ? runner.connect() : driver.databaseConnection);
  return connection instanceof WorkerSqliteConnection ? connection : null;
}
