import { DATABASE_FILE_NAME } from './database-file-name';
import { reportDatabaseProblem } from './record-error-reporter';
import type { SqliteWorkerChannel } from './sqlite-worker/sqlite-worker-channel';
import { readStoredDatabase, StoredDatabaseSource } from './stored-database-reader';

/**
 * Moves the database an earlier version kept in IndexedDB into the file: read once, written,
 * checked by the worker, and only then deleted. A start cut off in between finds it again and
 * repeats the move (the worker sees when the file holds it already). When no stored copy can be
 * read, the start stops with that error and nothing is deleted. The file is not open meanwhile.
 */
export async function moveStoredDatabase(stored: StoredDatabaseSource, channel: SqliteWorkerChannel): Promise<void> {
  const { bytes, skipped, savedAt } = await readStoredDatabase(stored);
  if (skipped.length > 0) {
    const opened = savedAt === null ? 'the copy of an earlier version' : `the copy saved at ${new Date(savedAt).toISOString()}`;
    reportDatabaseProblem(
      new Error(`The newest stored copy of the browser database could not be opened: ${skipped.join('; ')}`),
      `browser database move took ${opened}; later changes are lost`,
    );
  }
  if (bytes) await channel.request({ op: 'import', file: DATABASE_FILE_NAME, bytes });
  await stored.deleteAll();
}
