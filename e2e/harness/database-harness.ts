// Browser entry used by the database journeys: opens the real database layer on sql.js and
// exposes a few steps to the test, so durability is checked without any screen in between.
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { flushBrowserDatabase } from '../../src/app/database/browser-persistence';
import { DbAppSettingsModel } from '../../src/app/database/entities';

async function open(): Promise<void> {
  configureDatabasePlatform({ driver: 'sqljs', logSql: false });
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

/** Grows the database to about `megabytes` of payload, then times one save of the whole file. */
async function timeOneSave(megabytes: number): Promise<{ bytes: number; saveMs: number }> {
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
  await flushBrowserDatabase();
  const started = performance.now();
  const touch = await DbPrimitives.DbWriteLock.acquire();
  await DbPrimitives.dataSource.getRepository(DbAppSettingsModel).save({ key: 'bulk-touch', value: '1' });
  touch();
  await flushBrowserDatabase();
  const saveMs = performance.now() - started;
  const [{ size }] = await DbPrimitives.dataSource.query(
    'SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()',
  );
  return { bytes: Number(size), saveMs };
}

Object.assign(window, { dbHarness: { open, writeRows, countRows, flush: flushBrowserDatabase, timeOneSave } });
document.body.dataset['ready'] = 'true';
