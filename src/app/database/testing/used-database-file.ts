import { configureDatabasePlatform } from '../../platform/database-platform';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';
import { DATABASE_FILE_NAME } from '../database-file-name';
import { DbPrimitives } from '../db-primitives';
import { DbOfflineActionModel, DbPdaEventLogModel } from '../entities';
import { insertChunked } from '../insert-chunked';
import { inProcessDatabaseWorker, MemoryDatabaseFiles } from './in-process-database-worker';

/** What the used file's queue holds. */
export const USED_FILE_QUEUED_PADDING = 'queued visit';

/**
 * The browser's database file of a phone after some use, made by the real start in the in-process
 * worker: the schema, one queued visit and about 2 MB of request log, so that it has pages 1 MiB in.
 * It leaves no database open.
 */
export async function usedDatabaseFile(): Promise<Uint8Array> {
  const { sqlite3 } = await inProcessDatabaseWorker();
  const files = new MemoryDatabaseFiles(sqlite3);
  const { start: startWorker } = await inProcessDatabaseWorker(files);
  configureDatabasePlatform({ driver: 'sqlite-worker', startWorker, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.closeDatabaseConnection();
  try {
    await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    await DbPrimitives.dataSource
      .getRepository(DbOfflineActionModel)
      .insert({ action: '' as unknown as number, data: JSON.stringify({ _padding: USED_FILE_QUEUED_PADDING }) });
    const log = Array.from({ length: 2000 }, (_, i) => ({ method: 'GET', query: `/api/v1/Item?page=${i}`.padEnd(1000, '.'), startTimestamp: String(i) }));
    await insertChunked(DbPrimitives.dataSource.getRepository(DbPdaEventLogModel), log);
  } finally {
    await DbPrimitives.closeDatabaseConnection();
  }
  return files.read(DATABASE_FILE_NAME);
}
