// Browser entry used by the database journeys: opens the real database layer (SQLite in its
// worker) and exposes a few steps to the test, so durability is checked without any screen in between.
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { DbAppSettingsModel } from '../../src/app/database/entities';
import { setRecordErrorReporter } from '../../src/app/database/record-error-reporter';
import { harnessDatabasePlatform } from './harness-database-platform';

/** Reports of the database layer (a stored copy of an earlier version it had to pass over). */
const reports: string[] = [];
setRecordErrorReporter((error, context) => reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`));

async function open(): Promise<void> {
  configureDatabasePlatform(harnessDatabasePlatform());
  await DbPrimitives.createDatabaseConnection();
  await DbPrimitives.ensureDatabaseCreated(false);
}

/** Writes `count` settings rows under the write lock, as a finished operation would. */
async function writeRows(prefix: string, count: number): Promise<void> {
  const release = await DbPrimitives.DbWriteLock.acquire();
  try {
    await DbPrimitives.dataSource.transaction(async (manager) => {
      const rows = Array.from({ length: count }, (_, i) => ({ key: `${prefix}-${i}`, value: String(i) }));
      await manager.getRepository(DbAppSettingsModel).insert(rows);
    });
  } finally {
    release();
  }
}

async function countRows(prefix: string): Promise<number> {
  return DbPrimitives.dataSource
    .getRepository(DbAppSettingsModel)
    .createQueryBuilder('s')
    .where('s.key LIKE :prefix', { prefix: `${prefix}-%` })
    .getCount();
}

/** Grows the database to about `megabytes` of payload, then times one committed one-row change. */
async function timeOneCommit(megabytes: number): Promise<{ bytes: number; commitMs: number }> {
  const chunk = 'x'.repeat(1000);
  const rowsPerMegabyte = 1000;
  const release = await DbPrimitives.DbWriteLock.acquire();
  try {
    await DbPrimitives.dataSource.transaction(async (manager) => {
      const repo = manager.getRepository(DbAppSettingsModel);
      for (let mb = 0; mb < megabytes; mb++) {
        const rows = Array.from({ length: rowsPerMegabyte }, (_, i) => ({ key: `bulk-${mb}-${i}`, value: chunk }));
        for (let i = 0; i < rows.length; i += 100) await repo.insert(rows.slice(i, i + 100));
      }
    });
  } finally {
    release();
  }
  const started = performance.now();
  await DbPrimitives.DbWriteLock.runExclusive(() => DbPrimitives.dataSource.getRepository(DbAppSettingsModel).save({ key: 'bulk-touch', value: '1' }));
  const commitMs = performance.now() - started;
  const [{ size }] = await DbPrimitives.dataSource.query(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  return { bytes: Number(size), commitMs };
}

const CUT_ROW_BYTES = 1000;

/** About `megabytes` of rows whose values all start with `tag`, stored when it returns. */
async function fillTagged(megabytes: number, tag: string): Promise<void> {
  const release = await DbPrimitives.DbWriteLock.acquire();
  try {
    await DbPrimitives.dataSource.transaction(async (manager) => {
      const repo = manager.getRepository(DbAppSettingsModel);
      const rows = Array.from({ length: megabytes * 1000 }, (_, i) => ({ key: `cut-${i}`, value: `${tag}:`.padEnd(CUT_ROW_BYTES, '.') }));
      for (let i = 0; i < rows.length; i += 100) await repo.insert(rows.slice(i, i + 100));
    });
  } finally {
    release();
  }
}

/** Gives every tagged row the new tag in one operation; answers once the change is committed. */
async function retag(tag: string): Promise<void> {
  await DbPrimitives.DbWriteLock.runExclusive(() =>
    DbPrimitives.dataSource.query(`UPDATE "db-app-settings-model" SET value = ? || substr(value, instr(value, ':')) WHERE key LIKE 'cut-%'`, [tag]),
  );
}

/** `retag` without waiting: the worker is then writing every page of the rows, and the page can end at any point of it. */
function startRetag(tag: string): void {
  void retag(tag);
}

/** The tags the rows hold, how many rows there are and what SQLite's own check says. */
async function taggedState(): Promise<{ tags: string[]; rows: number; integrity: string }> {
  const tags: { tag: string }[] = await DbPrimitives.dataSource.query(
    `SELECT DISTINCT substr(value, 1, instr(value, ':') - 1) AS tag FROM "db-app-settings-model" WHERE key LIKE 'cut-%' ORDER BY tag`,
  );
  const [{ rows }] = await DbPrimitives.dataSource.query(`SELECT count(*) AS rows FROM "db-app-settings-model" WHERE key LIKE 'cut-%'`);
  const [{ integrity_check: integrity }] = await DbPrimitives.dataSource.query('PRAGMA integrity_check');
  return { tags: tags.map((row) => row.tag), rows: Number(rows), integrity: String(integrity) };
}

Object.assign(window, {
  dbHarness: {
    open,
    writeRows,
    countRows,
    timeOneCommit,
    fillTagged,
    retag,
    startRetag,
    taggedState,
    reports: () => [...reports],
  },
});
document.body.dataset['ready'] = 'true';
