import type { DataSourceOptions } from 'typeorm';
import type { DatabasePlatform } from '../platform/database-platform';
import { deviceDatabaseEncryption } from '../platform/device-database-encryption';
import { ALL_ENTITIES } from './entities';

/** Name of the database file on every platform. */
export const DATABASE_FILE_NAME = 'brelvopda';

/**
 * Where the app build serves the sql.js WebAssembly file (copied there by the build's assets). The
 * browser flavour of sql.js asks for "sql-wasm-browser.wasm", the same binary under another name,
 * so every request is pointed at the one file served.
 */
const SQLJS_WASM_PATH = 'assets/sqljs/sql-wasm.wasm';

/**
 * TypeORM options for the configured platform. Driver packages are loaded lazily (TypeORM itself
 * loads better-sqlite3), so the browser bundle never reaches a Node-only module.
 *
 * @param sqljsBytes the stored browser database to open; a new database when absent
 */
export async function buildDataSourceOptions(
  platform: DatabasePlatform,
  sqljsBytes?: Uint8Array,
): Promise<DataSourceOptions> {
  const common = { entities: ALL_ENTITIES, logging: platform.logSql, synchronize: false };
  switch (platform.driver) {
    case 'better-sqlite3':
      return { ...common, type: 'better-sqlite3', database: betterSqlite3Location(platform.folder) };
    case 'sqljs': {
      const { default: initSqlJs } = await import('sql.js');
      return {
        ...common,
        type: 'sqljs',
        driver: initSqlJs,
        database: sqljsBytes,
        // Saving is done by the browser persistence once per released write lock; TypeORM's own
        // autoSave would export the whole file after every statement outside a transaction.
        autoSave: false,
        // In Node, sql.js finds its wasm beside its own module; the app bundle serves it from assets.
        sqlJsConfig: typeof window === 'undefined' ? {} : { locateFile: () => SQLJS_WASM_PATH },
      };
    }
    case 'capacitor': {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const mode = await deviceDatabaseEncryption(sqlite);
      return { ...common, type: 'capacitor', driver: sqlite, database: DATABASE_FILE_NAME, mode };
    }
  }
}

function betterSqlite3Location(folder: string | undefined): string {
  if (!folder) {
    throw new Error('The database platform names no folder for the better-sqlite3 database file.');
  }
  if (folder === ':memory:') return folder;
  // Joined by hand: importing 'path' here would pull a Node module into the browser bundle.
  return `${folder.replace(/[\\/]+$/, '')}/${DATABASE_FILE_NAME}`;
}
