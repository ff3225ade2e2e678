/*
 * Times a first sync against a running server without a browser, with the app's own sync engine on
 * a database file. The environment, the database platform and the open connection are shared by
 * the whole process, so runs must follow one another, never overlap. Whoever calls `firstSyncInto`
 * directly has to close the connection and delete the folder; `timeNodeFirstSync` does both
 * itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { MemoryCredentialKeyStore } from '../../src/app/platform/testing/memory-credential-key-store';
import { configureEnvironment } from '../../src/app/platform/environment';
import { SyncKind } from '../../src/app/sync/sync-kind';
import { buildSyncEngine, signIn, underBothLocks } from '../../src/app/sync/testing/sync-engine-stack';
import { loadSyncTestBed } from '../../src/app/sync/testing/load-sync-test-bed';

/**
 * One foreground first sync of `userName` in this Node process, on an empty better-sqlite3 file in
 * `folder`, which stays open as the current database; answers its wall time (ms).
 */
export async function firstSyncInto(serverUrl: string, userName: string, folder: string): Promise<number> {
  const { createSyncInjector, environmentFor } = await loadSyncTestBed();
  configureEnvironment(environmentFor(serverUrl));
  // The connection an earlier run left open is closed before the platform is pointed at the new
  // folder.
  await DbPrimitives.closeDatabaseConnection();
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
  const injector = createSyncInjector();
  try {
    const engine = buildSyncEngine(injector);
    await signIn(injector, userName);
    // The clock starts after the schema and the sign-in, so neither counts; what `underBothLocks`
    // adds around the sync does.
    const start = performance.now();
    await underBothLocks(() => engine.syncService.syncForeground(SyncKind.All, false));
    return performance.now() - start;
  } finally {
    injector.destroy();
  }
}

/** `firstSyncInto` a file of its own, removed after. */
export async function timeNodeFirstSync(serverUrl: string, userName: string): Promise<number> {
  const folder = mkdtempSync(join(tmpdir(), 'brelvo-node-sync-'));
  try {
    return await firstSyncInto(serverUrl, userName, folder);
  } finally {
    // Closed before the folder that holds its file is deleted, also when the sync throws.
    await DbPrimitives.closeDatabaseConnection();
    rmSync(folder, { recursive: true, force: true });
  }
}
