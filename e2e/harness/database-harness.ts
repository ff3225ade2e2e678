// Browser entry used by the database journeys: opens the real database layer on sql.js and
// exposes a few steps to the test, so durability is checked without any screen in between.
import { configureDatabasePlatform } from '../../src/app/platform/database-platform';
import { DbPrimitives } from '../../src/app/database/db-primitives';
import { flushBrowserDatabase, lastBrowserSave } from '../../src/app/database/browser-persistence';
import { DbAppSettingsModel } from '../../src/app/database/entities';
import { setRecordErrorReporter } from '../../src/app/database/record-error-reporter';
import { IndexedDbCredentialKeyStore } from '../../src/app/platform/indexeddb-credential-key-store';

/** Reports of the database layer (a stored copy it had to pass over). */
const reports: string[] = [];
setRecordErrorReporter((error, context) => reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`));

async function open(): Promise<void> {
  configureDatabasePlatform({ driver: 'sqljs', logSql: false, credentialKeys: new IndexedDbCredentialKeyStore() });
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
  await flushBrowserDatabase();
}

/**
 * Gives every tagged row the new tag in one finished operation and returns at once: the save of
 * the whole change (every page of the rows) is then on its way.
 */
async function retag(tag: string): Promise<void> {
  await DbPrimitives.DbWriteLock.runExclusive(() =>
    DbPrimitives.dataSource.query(`UPDATE "db-app-settings-model" SET value = ? || substr(value, instr(value, ':')) WHERE key LIKE 'cut-%'`, [tag]),
  );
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

/** Makes the IndexedDB write of the next save fail after `puts` pieces, as a full disk would. */
function failNextSaveAfter(puts: number): void {
  const put = IDBObjectStore.prototype.put;
  let left = puts;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (left-- > 0) return put.apply(this, args);
    IDBObjectStore.prototype.put = put;
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

/** Deletes one piece of the newest stored copy, as a value the browser lost; answers its key. */
async function loseNewestPiece(): Promise<string> {
  const db = await idbRequest(indexedDB.open('brelvo-database'));
  try {
    const tx = db.transaction(['chunks', 'copies'], 'readwrite');
    const copies = (await idbRequest(tx.objectStore('copies').getAll())) as { generation: number; written: Uint32Array }[];
    const newest = copies.reduce((a, b) => (a.generation > b.generation ? a : b));
    const index = newest.written.findIndex((generation) => generation === newest.generation);
    await idbRequest(tx.objectStore('chunks').delete([index, newest.generation]));
    return `${index}:${newest.generation}`;
  } finally {
    db.close();
  }
}

/**
 * Leaves the browser as an earlier version left it: the open database's file as one value of its
 * own store, and no stored pieces.
 */
async function storeAsEarlierVersion(): Promise<void> {
  const bytes = (DbPrimitives.dataSource.driver as unknown as { export(): Uint8Array }).export();
  await DbPrimitives.closeDatabaseConnection();
  await idbRequest(indexedDB.deleteDatabase('brelvo-database'));
  const open = indexedDB.open('brelvo', 2);
  open.onupgradeneeded = () => open.result.createObjectStore('database');
  const db = await idbRequest(open);
  try {
    await idbRequest(db.transaction('database', 'readwrite').objectStore('database').put(bytes, 'brelvopda'));
  } finally {
    db.close();
  }
}

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((db) => db.name ?? '').sort();
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

Object.assign(window, {
  dbHarness: {
    open,
    writeRows,
    countRows,
    flush: flushBrowserDatabase,
    /** The figures of the last save that stored anything: a new record means a save has finished. */
    lastSave: lastBrowserSave,
    timeOneSave,
    fillTagged,
    retag,
    taggedState,
    failNextSaveAfter,
    loseNewestPiece,
    storeAsEarlierVersion,
    databaseNames,
    reports: () => [...reports],
  },
});
document.body.dataset['ready'] = 'true';
