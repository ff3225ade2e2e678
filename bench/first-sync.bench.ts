// First sync of the demo server's large profile into an empty better-sqlite3 database file: a
// foreground "sync-kind-all" with wall time and records per task, peak memory, SQL statements, the
// database size and its free pages, beside the same-run floor (the same pages fetched, parsed and
// inserted raw, `support/first-sync-floor.ts`) and the ratio; then the same first sync as a
// background walk, for the longest DbWriteLock hold (the time during which the data service waits
// for a background step).
import '@angular/compiler';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { MutexInterface } from 'async-mutex';
import { startDemoServer } from '../demo-server/start-demo-server';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { recordStatements } from '../src/app/database/testing/statement-recorder';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';
import { configureEnvironment } from '../src/app/platform/environment';
import type { PageStore } from '../src/app/sync/entity-sync/entity-download-parts';
import { SyncKind } from '../src/app/sync/sync-kind';
import { SyncModel } from '../src/app/sync/sync.model';
import { buildSyncEngine, signIn, SyncEngine, underBothLocks } from '../src/app/sync/testing/sync-engine-stack';
import { loadSyncTestBed } from '../src/app/sync/testing/load-sync-test-bed';
import { MemoryCredentialKeyStore } from '../src/app/platform/testing/memory-credential-key-store';
import type { SyncInjector } from '../src/app/sync/testing/sync-test-bed.node';
import { runFirstSyncFloor } from './support/first-sync-floor';
import { median } from './support/statistics';

/** Aims checked by this benchmark. */
const TARGET_RATIO_TO_FLOOR = 1.6;
/**
 * The aims are printed beside the measured figures; missing one does not throw.
 */
const TARGET_LOCK_HOLD_MS = 500;
/**
 * A share between 0 and 1, to match freePageShare; it is printed as 5 %.
 */
const TARGET_FREE_PAGES = 0.05;
/** First syncs timed beside a floor each. */
const ROUNDS = 3;
const MEMORY_SAMPLE_MS = 25;

interface TaskFigure {
  name: string;
  ms: number;
  records: number;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Counts the records each store applies; the counts are read per task. */
function countRecords(engine: SyncEngine): { total: () => number } {
  // One running total for all stores. A caller gets the count for a task by subtracting the total
  // at its start from the total at its end.
  let total = 0;
  // Stores are found by the suffix of their key in `engine.parts`, so a store under a key with
  // another ending would be left out of the count without an error.
  for (const [name, part] of Object.entries(engine.parts)) {
    if (!name.endsWith('DbService')) continue;
    const store = part as PageStore;
    // The original is bound before the property is replaced; looked up later, the name would lead
    // back to the counting wrapper and recurse.
    const apply = store.insertOrUpdateList.bind(store);
    store.insertOrUpdateList = (records, takeLock, manager) => {
      // Records are counted when handed over, before the write has finished, so a list passed
      // twice counts twice.
      total += records.length;
      return apply(records, takeLock, manager);
    };
  }
  return { total: () => total };
}

/** Measures every DbWriteLock hold from the moment it is granted until its release. */
function measureLockHolds(): { longest: () => number; stop: () => void } {
  const lock = DbPrimitives.DbWriteLock;
  const acquire = lock.acquire.bind(lock);
  let longest = 0;
  // Replaces `acquire` on the shared lock object itself, so code that calls it there is measured
  // without knowing. The clock starts after the await, which leaves the time spent queueing out of
  // the hold.
  lock.acquire = async (priority?: number): Promise<MutexInterface.Releaser> => {
    const release = await acquire(priority);
    const granted = performance.now();
    return () => {
      // Measured before the real release, so that work of the next waiter cannot lengthen this
      // hold. Holds of 30 ms and then 10 ms leave `longest` at 30.
      longest = Math.max(longest, performance.now() - granted);
      release();
    };
  };
  // Deleting the own property uncovers the class's `acquire` again. A hold granted earlier keeps
  // its measuring release.
  return { longest: () => longest, stop: () => delete (lock as { acquire?: unknown }).acquire };
}

/**
 * The app's connection is shared through DbPrimitives, so the previous one is closed before the
 * platform points to another folder. Nothing is deleted here: the database is empty because
 * callers pass a new folder.
 */
async function openEmptyDatabase(folder: string): Promise<void> {
  await DbPrimitives.closeDatabaseConnection();
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
}

/**
 * Adds up the direct entries, including any side files SQLite keeps there, but does not descend
 * into subfolders. The caller reads it before the later rounds create their folders inside the
 * same one.
 */
function folderSize(folder: string): number {
  return readdirSync(folder).reduce((sum, name) => sum + statSync(join(folder, name)).size, 0);
}

const seconds = (values: number[]) => `median ${(median(values) / 1000).toFixed(2)} s (${values.map((ms) => (ms / 1000).toFixed(2)).join(', ')})`;

/** One more foreground first sync on an empty file in `folder`; its wall time (ms). */
async function timeFirstSync(createSyncInjector: () => SyncInjector, folder: string): Promise<number> {
  // Throws if the folder already exists, so a round cannot start on an earlier round's file.
  mkdirSync(folder);
  await openEmptyDatabase(folder);
  const injector = createSyncInjector();
  try {
    const engine = buildSyncEngine(injector);
    await signIn(injector, 'novak');
    // Opening the database, building the engine and signing in are done by now, so the time covers
    // the sync alone, as in the first round.
    const start = performance.now();
    await underBothLocks(() => engine.syncService.syncForeground(SyncKind.All, false));
    return performance.now() - start;
  } finally {
    injector.destroy();
  }
}

async function freePageShare(): Promise<number> {
  const [{ free, pages }] = await DbPrimitives.dataSource.query('SELECT freelist_count AS free, page_count AS pages FROM pragma_freelist_count(), pragma_page_count()');
  return Number(free) / Number(pages);
}

/**
 * The phases run strictly one after another because they share one connection: each figure taken
 * from a database is read before openEmptyDatabase moves on to the next file. The server stays up
 * throughout and serves the syncs and the floors alike.
 */
export async function runFirstSyncBench(): Promise<string[]> {
  const { createSyncInjector, environmentFor } = await loadSyncTestBed();
  const lines: string[] = [];
  const generationStart = performance.now();
  const server = await startDemoServer({ testMode: true, profile: 'large' });
  lines.push(`demo server (large profile) ready in ${((performance.now() - generationStart) / 1000).toFixed(1)} s`);
  const foregroundFolder = mkdtempSync(join(tmpdir(), 'first-sync-fg-'));
  const backgroundFolder = mkdtempSync(join(tmpdir(), 'first-sync-bg-'));
  const floorFolder = mkdtempSync(join(tmpdir(), 'first-sync-floor-'));
  try {
    configureEnvironment(environmentFor(server.url));

    // Foreground: the login's "sync-kind-all" under both locks.
    await openEmptyDatabase(foregroundFolder);
    let injector = createSyncInjector();
    let engine = buildSyncEngine(injector);
    const { token } = await signIn(injector, 'novak');
    const records = countRecords(engine);
    // Clearing after the sign-in leaves the sync's own requests in the log, which the floor later
    // replays.
    server.control.clearRequests();
    const figures: TaskFigure[] = [];
    let current: { name: string; start: number; records: number } | null = null;
    // A task lasts until the next progress update. If the total stood at 1200 when it began and is
    // 1500 now, the task applied 300 records.
    const closeTask = () => {
      if (current) figures.push({ name: current.name, ms: performance.now() - current.start, records: records.total() - current.records });
    };
    engine.loading.updateSyncProgress = (model: SyncModel) => {
      closeTask();
      // A title such as "sync.sync:items" opens the task "items". Any other title closes the
      // running task and opens none, so the time after it belongs to no task.
      current = model.title.startsWith('sync.sync:')
        ? { name: model.title.slice('sync.sync:'.length), start: performance.now(), records: records.total() }
        : null;
    };
    let peakRss = 0;
    let peakHeap = 0;
    // The timer can fire only when the event loop is free, so a peak inside a long synchronous
    // stretch may be missed.
    const sampler = setInterval(() => {
      const usage = process.memoryUsage();
      peakRss = Math.max(peakRss, usage.rss);
      peakHeap = Math.max(peakHeap, usage.heapUsed);
    }, MEMORY_SAMPLE_MS);
    const statements = recordStatements(DbPrimitives.dataSource);
    const start = performance.now();
    const result = await underBothLocks(() => engine.syncService.syncForeground(SyncKind.All, false));
    const totalMs = performance.now() - start;
    // Stopped before freePageShare, whose own query would otherwise be counted.
    statements.stop();
    clearInterval(sampler);

    // Read before the floor runs, since its fetches go to the same server.
    const pageRequests = server.control.requests('/api/*');
    lines.push(`foreground "sync-kind-all": ${result}, ${(totalMs / 1000).toFixed(1)} s`);
    lines.push('| task | ms | records | records/s |', '|---|---:|---:|---:|');
    for (const figure of figures) {
      // 1500 records in 300 ms give 5000 records/s; a task without records shows 0.
      const rate = figure.records > 0 ? Math.round(figure.records / (figure.ms / 1000)) : 0;
      lines.push(`| ${figure.name} | ${figure.ms.toFixed(0)} | ${figure.records} | ${rate} |`);
    }
    lines.push(`records applied: ${records.total()}, ${Math.round(records.total() / (totalMs / 1000))} records/s overall`);
    lines.push(`SQL statements: ${statements.statements.length}`);
    lines.push(`peak memory: rss ${mb(peakRss)}, heap ${mb(peakHeap)}`);
    const free = await freePageShare();
    lines.push(`database size: ${mb(folderSize(foregroundFolder))}, free pages ${(free * 100).toFixed(1)} % (aim: under ${TARGET_FREE_PAGES * 100} %)`);
    injector.destroy();

    // The floor, in the same run, each on a file of its own, alternating with more first syncs:
    // the machine's load changes from second to second, so each sync is set beside its neighbour.
    const metadata = DbPrimitives.dataSource;
    const floorOnce = async (round: number) =>
      runFirstSyncFloor(server.url, token, pageRequests, (entity) => metadata.getMetadata(entity), join(floorFolder, `floor-${round}.db`));
    // Round 0 is the sync measured above; its floor follows directly.
    const syncMs = [totalMs];
    const floors = [await floorOnce(0)];
    for (let round = 1; round < ROUNDS; round++) {
      syncMs.push(await timeFirstSync(createSyncInjector, join(foregroundFolder, `round-${round}`)));
      floors.push(await floorOnce(round));
    }
    const floorMs = floors.map((floor) => floor.ms);
    // Each sync is divided by the floor of its own round and the median is taken last. Syncs of 6,
    // 9 and 8 s beside floors of 4, 6 and 5 s give 1.5, 1.5 and 1.6, so 1.50x.
    const ratios = syncMs.map((ms, round) => ms / floorMs[round]);
    lines.push(
      `same-run floor (the same ${pageRequests.length} pages fetched as text, JSON.parse, raw prepared inserts, one transaction per page, ` +
        `${floors[0].records} records): ${seconds(floorMs)}`,
      `first sync, ${ROUNDS} rounds beside the floor: ${seconds(syncMs)}`,
      `ratio to the floor: median ${median(ratios).toFixed(2)}x (${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}; aim: within ${TARGET_RATIO_TO_FLOOR}x)`,
    );

    // Background: the same first sync as one walk of background steps, each under SyncLock.
    await openEmptyDatabase(backgroundFolder);
    injector = createSyncInjector();
    engine = buildSyncEngine(injector);
    await signIn(injector, 'novak');
    // Installed after the sign-in, so the holds measured are those of the walk.
    const holds = measureLockHolds();
    const walkStart = performance.now();
    // Each step is awaited before the next is taken, and SyncLock is free in between. A step that
    // throws ends the walk.
    for (const step of engine.syncService.syncBackground()) await DbPrimitives.SyncLock.runExclusive(step.action);
    const walkMs = performance.now() - walkStart;
    holds.stop();
    lines.push(
      `background walk (first sync, no pauses): ${(walkMs / 1000).toFixed(1)} s; longest DbWriteLock hold ` +
        `${holds.longest().toFixed(0)} ms (aim: under ${TARGET_LOCK_HOLD_MS} ms)`,
    );
    injector.destroy();
  } finally {
    // Runs after a failure as well. The connection is closed before the folder that holds its file
    // is removed.
    await DbPrimitives.closeDatabaseConnection();
    await server.close();
    rmSync(foregroundFolder, { recursive: true, force: true });
    rmSync(backgroundFolder, { recursive: true, force: true });
    rmSync(floorFolder, { recursive: true, force: true });
  }
  return lines;
}
