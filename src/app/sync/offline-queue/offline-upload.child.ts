// A separate process for the kill test of the offline queue: it opens the database file, queues
// the batches named in BATCH_TAGS the way a data-service operation does, and uploads the queue.
// With MODE "hang-after-answer" it stops for good right after the server has accepted the upload,
// before the sent rows are deleted, so that the test can kill it at exactly that point.
import '@angular/compiler';
import { OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { hangUntilKilled } from '../../database/testing/killable-child';
import { configureDatabasePlatform } from '../../platform/database-platform';
import { configureEnvironment } from '../../platform/environment';
import { loadSyncTestBed } from '../testing/load-sync-test-bed';
import { buildSyncEngine, signIn } from '../testing/sync-engine-stack';
import { MemoryCredentialKeyStore } from '../../platform/testing/memory-credential-key-store';

const say = (line: string) => process.stdout.write(`${line}\n`);

async function main(): Promise<void> {
  const { createSyncInjector, environmentFor } = await loadSyncTestBed();
  const { SERVER_URL, DB_FOLDER, MODE, BATCH_TAGS } = process.env;
  if (!SERVER_URL || !DB_FOLDER) throw new Error('SERVER_URL and DB_FOLDER are required');
  configureDatabasePlatform({ driver: 'better-sqlite3', folder: DB_FOLDER, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  configureEnvironment(environmentFor(SERVER_URL));
  const injector = createSyncInjector();
  const engine = buildSyncEngine(injector);
  await signIn(injector, 'novak');

  for (const tag of (BATCH_TAGS ?? '').split(',').filter(Boolean)) {
    await DbPrimitives.DbWriteLock.runExclusive(() =>
      engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: JSON.stringify(tag) }], tag),
    );
  }
  say('QUEUED');

  if (MODE === 'hang-after-answer') {
    engine.offlineActionDb.deleteByIds = () => {
      say('ANSWERED');
      return hangUntilKilled();
    };
  }
  await engine.syncService.sendOfflineActions();
  say(`UPLOADED ${await engine.offlineActionDb.count()}`);
  await DbPrimitives.closeDatabaseConnection();
  process.exit(0);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
