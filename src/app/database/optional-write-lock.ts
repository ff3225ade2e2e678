import { DbPrimitives } from './db-primitives';

/**
 * Runs local writes under `DbWriteLock` when `takeLock` is true. Background runs hold only
 * `SyncLock` and take the write lock around their writes; foreground runs and server mutations
 * already hold both locks, and taking the lock again would deadlock.
 */
export function withOptionalWriteLock<T>(takeLock: boolean, work: () => Promise<T>): Promise<T> {
  return takeLock ? DbPrimitives.DbWriteLock.runExclusive(work) : work();
}
