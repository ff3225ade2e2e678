// Browser entry of the sync journeys and the first-sync benchmark: the real sync engine on sql.js
// against the demo server that serves this page.
import '@angular/compiler';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { flushBrowserDatabase, vitalChangesStored } from '../../src/app/database/browser-persistence';
import { DbOfflineActionModel } from '../../src/app/database/entities';
import { OfflineActionType } from '../../src/app/database/coded-values';
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { configureEnvironment } from '../../src/app/platform/environment';
import { SyncKind } from '../../src/app/sync/sync-kind';
import { buildSyncEngine, signIn, SyncEngine, underBothLocks } from '../../src/app/sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor } from '../../src/app/sync/testing/sync-test-bed.node';
import { IndexedDbCredentialKeyStore } from '../../src/app/platform/indexeddb-credential-key-store';

let engine: SyncEngine | null = null;

/** Opens the stored database (a new one on the first visit) and the engine, signed in as the user. */
async function open(userName: string): Promise<void> {
  configureDatabasePlatform({ driver: 'sqljs', logSql: false, credentialKeys: new IndexedDbCredentialKeyStore() });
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

async function firstSync(userName: string): Promise<{ result: string; syncMs: number; saveMs: number; bytes: number }> {
  await open(userName);
  const started = performance.now();
  const result = await underBothLocks(() => requireEngine().syncService.syncForeground(SyncKind.All, false));
  const syncMs = performance.now() - started;
  const saveStarted = performance.now();
  await flushBrowserDatabase();
  const saveMs = performance.now() - saveStarted;
  const [{ size }] = await DbPrimitives.dataSource.query(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  return { result: String(result), syncMs, saveMs, bytes: Number(size) };
}

/** Queues one batch the way a finished data-service operation does: under DbWriteLock, stored before it answers. */
async function queueBatch(batchId: string): Promise<void> {
  await DbPrimitives.DbWriteLock.runExclusive(async () => {
    await requireEngine().facade.queueOfflineActions([{ action: OfflineActionType.ApiLog, data: '[]' }], batchId);
    await vitalChangesStored();
  });
}

function queuedBatches(): Promise<number> {
  return DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count();
}

function uploadQueue(): Promise<void> {
  return underBothLocks(() => requireEngine().syncService.sendOfflineActions());
}

Object.assign(window, { syncHarness: { open, firstSync, queueBatch, queuedBatches, uploadQueue, flush: flushBrowserDatabase } });
document.body.dataset['ready'] = 'true';
