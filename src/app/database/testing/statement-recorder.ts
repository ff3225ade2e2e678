/*
 * Captures the SQL a data source runs by replacing `logQuery` on its logger, while passing each
 * call on to the original, so normal logging goes on.
 */
import type { DataSource } from 'typeorm';

export interface RecordedStatement {
  sql: string;
  parameters: unknown[];
}

/** Records every statement the data source runs until `stop()` is called. */
export function recordStatements(dataSource: DataSource): { statements: RecordedStatement[]; stop: () => void } {
  const statements: RecordedStatement[] = [];
  const logger = dataSource.logger;
  // Taken off the logger unbound, so it has to be called with the logger as `this`.
  const original = logger.logQuery;
  logger.logQuery = (query, parameters, queryRunner) => {
    statements.push({ sql: query, parameters: Array.isArray(parameters) ? parameters : [] });
    original.call(logger, query, parameters, queryRunner);
  };
  // Stopping puts the original method back; the statements collected so far stay readable.
  return { statements, stop: () => (logger.logQuery = original) };
}
