// Browser entry of the sync journeys and the first-sync benchmark: the real sync engine on SQLite
// in its worker, against the demo server that serves this page.
import '@angular/compiler';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { DbOfflineActionModel } from '../../src/app/database/entities';
import { OfflineActionType } from '../../src/app/database/coded-values';
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { harnessDatabasePlatform } from './harness-database-platform';
import { configureEnvironment } from '../../src/app/platform/environment';
import { SyncKind } from '../../src/app/sync/sync-kind';
import { buildSyncEngine, signIn, SyncEngine, underBothLocks } from '../../src/app/sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor } from '../../src/app/sync/testing/sync-test-bed.node';

let engine: SyncEngine | null = null;

/** Opens the stored database (a new one on the first visit) and the engine, signed in as the user. */
async function open(userName: string): Promise<void> {
  configureDatabasePlatform(harnessDatabasePlatform());
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  configureEnvironment(environmentFor(location.origin));
  const injector = createSyncInjector();
  engine = buildSyncEngine(injector);
  await signIn(injector, userName);
}

function requireEngine(): SyncEngine {
  if (!engine) throw new Error('open() the harness first');
  return engine;
}

export interface FirstSyncFigures {
  result: string;
  syncMs: number;
  bytes: number;
  freePages: number;
  pages: number;
  /** Main-thread tasks of 50 ms or more while the sync ran (Long Tasks API), longest first (ms). */
  longTasks: number[];
}

/** A first sync of the user's whole data in the foreground, with the page's long tasks meanwhile. */
async function firstSync(userName: string): Promise<FirstSyncFigures> {
  await open(userName);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((entry) => entry.duration)));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const result = await underBothLocks(() => requireEngine().syncService.syncForeground(SyncKind.All, false));
  const syncMs = performance.now() - started;
  // Entries of the last task arrive after it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  const [{ pages, freePages, pageSize }] = await DbPrimitives.dataSource.query(
    'SELECT page_count AS pages, freelist_count AS freePages, page_size AS pageSize FROM pragma_page_count(), pragma_freelist_count(), pragma_page_size()',
  );
  return {
    result: String(result),
    syncMs,
    bytes: Number(pages) * Number(pageSize),
    freePages: Number(freePages),
    pages: Number(pages),
    longTasks: longTasks.sort((a, b) => b - a),
  };
}

/** Queues one batch the way a finished data-service operation does: under DbWriteLock, in the file when it answers. */
async function queueBatch(batchId: string): Promise<void> {
  await DbPrimitives.DbWriteLock.runExclusive(() =>
    requireEngine().facade.queueOfflineActions([{ action: OfflineActionType.ApiLog, data: '[]' }], batchId),
  );
}

function queuedBatches(): Promise<number> {
  return DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count();
}

function uploadQueue(): Promise<void> {
  return underBothLocks(() => requireEngine().syncService.sendOfflineActions());
}

Object.assign(window, { syncHarness: { open, firstSync, queueBatch, queuedBatches, uploadQueue } });
document.body.dataset['ready'] = 'true';
