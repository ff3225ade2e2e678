/** The name the database layer gives the refusal of a schema version it cannot read. */
const SCHEMA_VERSION_ERROR = 'SchemaVersionError';

/**
 * Whether a failed start left the local data as they were: the database refused a schema
 * version it cannot read rather than re-create the file. Told by name, so the shell does not
 * load the database layer to ask.
 */
export function startFailureKeptData(error: unknown): boolean {
  return error instanceof Error && error.name === SCHEMA_VERSION_ERROR;
}
