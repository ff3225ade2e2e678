import type { DataSource } from 'typeorm';

const HAND_BACK = 'PRAGMA incremental_vacuum';

interface BetterSqlite3Connection {
  exec(sql: string): unknown;
}

/**
 * Cuts the file's free pages off, so that what a sync staged and deleted again does not stay in
 * the file as free space (the schema ladder makes the file one that keeps its free pages until
 * asked). The caller holds `DbWriteLock`. Asked once at the end of a sync, the pages freed by one
 * download have mostly been reused by the next one's staging, so few pages are moved.
 */
export async function handFreePagesBack(dataSource: DataSource): Promise<void> {
  if (dataSource.options.type === 'better-sqlite3') {
    // Its prepared statements step once, and each step of this pragma frees a single page.
    (dataSource.driver as unknown as { databaseConnection: BetterSqlite3Connection }).databaseConnection.exec(HAND_BACK);
    return;
  }
  await dataSource.query(HAND_BACK);
}
