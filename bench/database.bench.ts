/*
 * Times the same 50,000 generated rows going into SQLite twice and returns two rates and the ratio
 * between them. The rows are built once, before either clock starts, so both runs write equal
 * data. The app's connection is opened, timed and closed before the raw one opens, and each run
 * has its own folder under one temporary directory, which is removed at the end.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { DATABASE_FILE_NAME } from '../src/app/database/database-file-name';
import { DbStockkeepingUnitModel } from '../src/app/database/entities';
import { insertChunked } from '../src/app/database/insert-chunked';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';
import { MemoryCredentialKeyStore } from '../src/app/platform/testing/memory-credential-key-store';

/** Rows per measured run: about one large stock download. */
const ROWS = 50_000;

/**
 * Values follow from the index, so runs are repeatable. Index 5000 gives id 5001, ITEM-0, LOC-0
 * and 53 available: item and location pairs come round again after 5000 rows, and the id alone
 * tells those rows apart.
 */
function stockRows(): DbStockkeepingUnitModel[] {
  return Array.from({ length: ROWS }, (_, index) =>
    Object.assign(new DbStockkeepingUnitModel(), {
      id: index + 1,
      itemNo: `ITEM-${index % 5000}`,
      locationCode: `LOC-${index % 40}`,
      inventoryAvailable: index % 97,
      quantityReserved: 0,
    }),
  );
}

function rate(label: string, ms: number): string {
  // 50,000 rows in 400 ms are 125 rows per ms, printed as 125000 rows/s.
  return `${label}: ${ROWS} rows in ${ms.toFixed(0)} ms = ${Math.round((ROWS / ms) * 1000)} rows/s`;
}

/**
 * insertChunked through the app's connection against better-sqlite3's own prepared statement in
 * one transaction, both on a database file in the same run, so the ratio shows what the mapper's
 * multi-row statements cost over the driver's best case.
 */
export async function runDatabaseBench(): Promise<string[]> {
  const folder = await mkdtemp(join(tmpdir(), 'brelvo-bench-'));
  const rows = stockRows();
  try {
    configureDatabasePlatform({ driver: 'better-sqlite3', folder: join(folder, 'app'), logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
    const dataSource = await DbPrimitives.createDatabaseConnection();
    await DbPrimitives.ensureDatabaseCreated(false);
    // The clock starts once the schema exists, so setup is not counted.
    const started = performance.now();
    await insertChunked(dataSource.getRepository(DbStockkeepingUnitModel), rows);
    const chunkedMs = performance.now() - started;
    await DbPrimitives.closeDatabaseConnection();

    const raw = new Database(join(folder, DATABASE_FILE_NAME));
    raw.exec(
      'CREATE TABLE "db_stockkeeping_unit_model" ("id" integer PRIMARY KEY NOT NULL, "itemNo" varchar NOT NULL, "locationCode" varchar NOT NULL, "inventoryAvailable" integer NOT NULL, "quantityReserved" integer NOT NULL DEFAULT (0))',
    );
    const insert = raw.prepare(
      'INSERT INTO "db_stockkeeping_unit_model" ("id", "itemNo", "locationCode", "inventoryAvailable", "quantityReserved") VALUES (?, ?, ?, ?, ?)',
    );
    // The wrapper commits once when the function returns and rolls back if an insert throws;
    // without it each insert would commit on its own.
    const insertAll = raw.transaction((list: DbStockkeepingUnitModel[]) => {
      for (const row of list) insert.run(row.id, row.itemNo, row.locationCode, row.inventoryAvailable, row.quantityReserved);
    });
    const rawStarted = performance.now();
    insertAll(rows);
    const rawMs = performance.now() - rawStarted;
    raw.close();

    return [
      rate('insertChunked (TypeORM, better-sqlite3 file)', chunkedMs),
      rate('raw prepared inserts in one transaction (better-sqlite3 file)', rawMs),
      `insertChunked takes ${(chunkedMs / rawMs).toFixed(1)}x the time of raw inserts`,
    ];
  } finally {
    // Also reached after a failure, when the app's connection may still be open; it is closed
    // before its folder is deleted.
    await DbPrimitives.closeDatabaseConnection();
    await rm(folder, { recursive: true, force: true });
  }
}
