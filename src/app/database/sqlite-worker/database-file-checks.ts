import type { Database } from '@sqlite.org/sqlite-wasm';
import { DamagedDatabaseError } from './damaged-database-error';
import type { DatabaseFiles } from './database-files';
import { sqliteMessage } from './sqlite-message';

/**
 * Opens the file for the connection, after the checks that keep a damaged file from being taken
 * for a new one (which the schema would fill afresh, losing the queue it held): where a database
 * was made on this phone, the file must be there and hold tables; and any file must show SQLite a
 * sound header and a schema it can read. These read the first pages only: the whole file is
 * checked later (`checkWholeFile`). Nothing is written, and a file that fails is closed again.
 */
export function openCheckedFile(files: DatabaseFiles, file: string): Database {
  const made = files.wasMade(file);
  if (made && !files.exists(file)) {
    // Opening would create it empty, in a slot that may be the one still holding the lost file's bytes.
    throw new DamagedDatabaseError(`The database file ${file} is missing, though a database was made on this phone.`);
  }
  let db: Database;
  try {
    db = files.open(file);
  } catch (error) {
    throw damaged(file, 'cannot be read', error);
  }
  try {
    const tables = countTables(db, file);
    if (made && tables === 0) throw new DamagedDatabaseError(`The database file ${file} holds no tables, though a database was made on this phone.`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** How many of its findings SQLite's check names: the first few tell the office enough, and the screen stays readable. */
const CHECK_FINDINGS = 3;

/** SQLite's check of every page of the open file; a file that fails is damaged. */
export function checkWholeFile(db: Database, file: string): void {
  let verdict: unknown;
  try {
    const rows = db.exec({ sql: `PRAGMA quick_check(${CHECK_FINDINGS})`, rowMode: 'array', returnValue: 'resultRows' }) as unknown[][];
    verdict = rows.map(([line]) => line).join('; ');
  } catch (error) {
    throw damaged(file, 'fails SQLite\'s check', error);
  }
  if (verdict !== 'ok') throw new DamagedDatabaseError(`The database file ${file} fails SQLite's check: ${String(verdict)}`);
}

/** The tables of the schema; reading it makes SQLite check the header and parse every entry. */
export function countTables(db: Database, file: string): number {
  try {
    const [[count]] = db.exec({ sql: "SELECT count(*) FROM sqlite_master WHERE type = 'table'", rowMode: 'array', returnValue: 'resultRows' }) as number[][];
    return Number(count);
  } catch (error) {
    throw damaged(file, 'cannot be read', error);
  }
}

function damaged(file: string, what: string, error: unknown): DamagedDatabaseError {
  const reason = error instanceof Error ? sqliteMessage(error) : String(error);
  return new DamagedDatabaseError(`The database file ${file} ${what}: ${reason}`, { cause: error });
}
