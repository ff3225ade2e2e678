/**
 * The names the database layer gives the failures that left the local data as they were: a
 * schema version it cannot read, and a database file that is damaged, or missing or empty where
 * one was made. The file is kept for the office, not re-created.
 */
const KEPT_DATA_ERRORS: ReadonlySet<string> = new Set(['SchemaVersionError', 'DamagedDatabaseError']);

/**
 * Whether a failed start left the local data as they were. Told by name, so the shell does not
 * load the database layer to ask.
 */
export function startFailureKeptData(error: unknown): boolean {
  return error instanceof Error && KEPT_DATA_ERRORS.has(error.name);
}
