import { DbPrimitives } from '../database/db-primitives';

/**
 * Runs local writes of a sync task. In background runs the task holds only `SyncLock` and takes
 * `DbWriteLock` itself around its writes (`takeLock` true); in foreground runs and server mutations
 * the caller already holds both locks, and taking the lock again would deadlock.
 */
export function withOptionalWriteLock<T>(takeLock: boolean, work: () => Promise<T>): Promise<T> {
  return takeLock ? DbPrimitives.DbWriteLock.runExclusive(work) : work();
}
