// Browser entry of the first-sync benchmark: the real sync engine on sql.js against the demo
// server that serves this page.
import '@angular/compiler';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { flushBrowserDatabase } from '../../src/app/database/browser-persistence';
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { configureEnvironment } from '../../src/app/platform/environment';
import { SyncKind } from '../../src/app/sync/sync-kind';
import { buildSyncEngine, signIn, underBothLocks } from '../../src/app/sync/testing/sync-engine-stack';
import { createSyncInjector, environmentFor } from '../../src/app/sync/testing/sync-test-bed.node';

async function firstSync(userName: string): Promise<{ result: string; syncMs: number; saveMs: number; bytes: number }> {
  configureDatabasePlatform({ driver: 'sqljs', logSql: false });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  configureEnvironment(environmentFor(location.origin));
  const injector = createSyncInjector();
  const engine = buildSyncEngine(injector);
  await signIn(injector, userName);
  const started = performance.now();
  const result = await underBothLocks(() => engine.syncService.syncForeground(SyncKind.All, false));
  const syncMs = performance.now() - started;
  const saveStarted = performance.now();
  await flushBrowserDatabase();
  const saveMs = performance.now() - saveStarted;
  const [{ size }] = await DbPrimitives.dataSource.query(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  return { result: String(result), syncMs, saveMs, bytes: Number(size) };
}

Object.assign(window, { syncHarness: { firstSync } });
document.body.dataset['ready'] = 'true';
