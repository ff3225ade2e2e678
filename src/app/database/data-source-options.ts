import type { DataSourceOptions } from 'typeorm';
import type { DatabasePlatform } from '../platform/database-platform';
import { deviceDatabaseEncryption } from '../platform/device-database-encryption';
import { DATABASE_FILE_NAME } from './database-file-name';
import { ALL_ENTITIES } from './entities';
import type { WorkerSqlite } from './sqlite-worker/worker-sqlite-connection';

/**
 * TypeORM options for the configured platform. Driver packages are loaded lazily (TypeORM itself
 * loads better-sqlite3), so the browser bundle never reaches a Node-only module. In the browser the
 * device's driver, TypeORM's `capacitor`, talks to SQLite in a worker (`browserFile`).
 */
export async function buildDataSourceOptions(platform: DatabasePlatform, browserFile?: WorkerSqlite): Promise<DataSourceOptions> {
  const common = { entities: ALL_ENTITIES, logging: platform.logSql, synchronize: false };
  switch (platform.driver) {
    case 'better-sqlite3':
      return { ...common, type: 'better-sqlite3', database: betterSqlite3Location(platform.folder) };
    case 'sqlite-worker':
      if (!browserFile) throw new Error('The browser database file is not open.');
      return { ...common, type: 'capacitor', driver: browserFile, database: DATABASE_FILE_NAME };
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
