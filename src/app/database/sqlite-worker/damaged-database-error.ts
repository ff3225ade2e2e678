/**
 * The database file is damaged, or missing or empty where a database was made on this phone. The
 * worker leaves the file as it found it, and the start stops with the data kept, for the office.
 */
export class DamagedDatabaseError extends Error {
  override readonly name = 'DamagedDatabaseError';
}
