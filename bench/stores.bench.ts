// Store apply speed: a 10,000-record page of items, prices and seals through the store (all new,
// all updates, 10 % deletes) next to raw better-sqlite3 inserts of the same rows in one
// transaction, on the same database file in the same run; plus the SQL statements per page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { configureDatabasePlatform } from '../src/app/platform/database-platform';
import { DbPrimitives } from '../src/app/database/db-primitives';
import { ItemDbService, ItemPriceDbService, SealDbService } from '../src/app/database/stores';
import type { EntityStore } from '../src/app/database/stores';
import { recordStatements } from '../src/app/database/testing/statement-recorder';
import { MemoryCredentialKeyStore } from '../src/app/platform/testing/memory-credential-key-store';

const PAGE_SIZE = 10_000;
/** Timed repetitions of each measurement; the median is reported. */
const RUNS = 5;

type Row = Record<string, unknown>;

interface BenchCase {
  name: string;
  table: string;
  store: EntityStore<object>;
  /** The server record of row `index`; `version` changes the values a later page brings. */
  record: (index: number, version: number) => Row;
}

/**
 * The stores are constructed when the module loads, before `runStoresBench` configures the
 * platform or opens the database, so their constructors must work without either.
 */
const CASES: BenchCase[] = [
  {
    name: 'items',
    table: 'db_item_model',
    store: new ItemDbService() as unknown as EntityStore<object>,
    record: (index, version) => ({
      no: `ITM-${index}`,
      description: `Item ${index} v${version}`,
      baseUnitoOfMeasure: 'KS',
      canOrder: version % 2 === 0,
      isPromoEnabled: false,
      fillingUnitofMeasure: 'KS',
      orderMethod: 'Order',
      supplUnitofMeasure: 'KRT',
      vmType: 'VM Machine Item',
      itemCategoryCode: `CAT-${index % 20}`,
      deleted: false,
    }),
  },
  {
    name: 'prices',
    table: 'db_item_price_model',
    store: new ItemPriceDbService() as unknown as EntityStore<object>,
    // Days past the month's end roll over in `Date.UTC`: index 31 asks for 32 January and gets 1
    // February 2030. The version raises the price, so index 60 costs 20 in version 0 and 22 in
    // version 2.
    record: (index, version) => ({
      id: index + 1,
      currencyCode: 'CZK',
      endingDate: Date.UTC(2030, 0, 1 + (index % 300)),
      startingDate: Date.UTC(2024, 0, 1),
      itemNo: `ITM-${index % 2000}`,
      lineNo: index * 10000,
      sourceCode: `GRP-${index % 7}`,
      sourceType: 'Customer Price Group',
      unitPrice: 10 + version + (index % 50),
      deleted: false,
    }),
  },
  {
    name: 'seals',
    table: 'db_seal_model',
    store: new SealDbService() as unknown as EntityStore<object>,
    // Version 0 is an unused seal and any later version a filled one. Versions 1 and 2 are equal,
    // but each update run starts from re-seeded version 0 rows, so it still brings changed values.
    record: (index, version) => ({
      no: String(1_000_000 + index).padStart(10, '0'),
      pdaUserName: version > 0 ? 'novak' : null,
      presentLocation: `LOC-${index % 30}`,
      sealCrate1: null,
      sealCrate2: null,
      sealUsed: version > 0 ? Date.UTC(2024, 5, 1) + index : null,
      status: version > 0 ? 'Filled' : 'Ready',
      transferToLocation: version > 0 ? 'CASH-1' : null,
      vmMachine: null,
      vmMachineAddress: null,
      vmMachineInventoryNo: null,
      deleted: false,
    }),
  },
];

export async function runStoresBench(): Promise<string[]> {
  const folder = mkdtempSync(join(tmpdir(), 'stores-bench-'));
  configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
  const dataSource = await DbPrimitives.createDatabaseConnection();
  try {
    await DbPrimitives.ensureDatabaseCreated(false);
    // Takes the driver's own better-sqlite3 handle, so that the raw inserts run on the same
    // connection and file as the store.
    const db = (dataSource.driver as unknown as { databaseConnection: Database.Database }).databaseConnection;
    const lines = [
      `page of ${PAGE_SIZE} records, median of ${RUNS} runs, better-sqlite3 file database`,
      'entity  | page        | store rec/s | raw insert rec/s | store/raw | statements/page',
    ];
    for (const benchCase of CASES) lines.push(...(await benchEntity(benchCase, db, dataSource)));
    return lines;
  } finally {
    await DbPrimitives.closeDatabaseConnection();
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Stores one page through the store and reads it back as the reference rows, times the raw inserts
 * once, then sets each scenario's store rate against that one raw rate.
 */
async function benchEntity(
  benchCase: BenchCase,
  db: Database.Database,
  dataSource: Parameters<typeof recordStatements>[0],
): Promise<string[]> {
  const { store, table } = benchCase;
  // Overrides the record's own `deleted` flag. With `deleteEvery` 10 the indexes 0, 10, 20 and so
  // on are marked, 1,000 of the 10,000; without it no record is.
  const page = (version: number, deleteEvery?: number) =>
    Array.from({ length: PAGE_SIZE }, (_, index) => ({
      ...benchCase.record(index, version),
      deleted: deleteEvery !== undefined && index % deleteEvery === 0,
    }));
  const empty = () => db.exec(`DELETE FROM "${table}"`);

  // The stored rows of a fresh page, for the raw inserts and for re-seeding.
  empty();
  await store.insertOrUpdateList(page(0), false);
  // Reading the rows back gives them in the table's own columns and stored form, so the raw
  // inserts write the same values as the store did.
  const storedRows = db.prepare(`SELECT * FROM "${table}"`).all() as Row[];
  const columns = Object.keys(storedRows[0]);
  const insertOne = db.prepare(
    `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  // One transaction around all rows; without it SQLite would commit after every single insert and
  // the raw rate would drop.
  const rawInsertAll = db.transaction((rows: Row[]) => {
    for (const row of rows) insertOne.run(columns.map((c) => row[c]));
  });
  // Puts the version 0 rows back without going through the store.
  const reseed = () => {
    empty();
    rawInsertAll(storedRows);
  };

  const rawRate = rate(
    await median(async () => {
      // Emptied before the clock starts, so the delete is not part of the raw time; the rows would
      // otherwise be inserted a second time.
      empty();
      return timed(async () => rawInsertAll(storedRows));
    }),
  );

  // The update pages use `run + 1`, so their version is never the 0 that `reseed` has just stored.
  const scenarios: { label: string; prepare: () => void; page: (run: number) => Row[] }[] = [
    { label: 'all new    ', prepare: empty, page: () => page(0) },
    { label: 'all updates', prepare: reseed, page: (run) => page(run + 1) },
    { label: '10% deletes', prepare: reseed, page: (run) => page(run + 1, 10) },
  ];
  const lines: string[] = [];
  for (const scenario of scenarios) {
    let run = 0;
    // The counter also moves in the warm-up call: that one gets run 0, the five timed calls get
    // runs 1 to 5, which are versions 2 to 6 in the update scenarios.
    const seconds = await median(async () => {
      scenario.prepare();
      const records = scenario.page(run++);
      return timed(() => store.insertOrUpdateList(records, false));
    });
    // The statements are counted in a separate, untimed pass, so that recording cannot slow the
    // measured runs. The table is prepared again because the last timed run changed it.
    scenario.prepare();
    const recorder = recordStatements(dataSource);
    await store.insertOrUpdateList(scenario.page(0), false);
    recorder.stop();
    const storeRate = rate(seconds);
    lines.push(
      [
        benchCase.name.padEnd(7),
        scenario.label,
        String(storeRate).padStart(11),
        String(rawRate).padStart(16),
        (storeRate / rawRate).toFixed(2).padStart(9),
        String(recorder.statements.length).padStart(15),
      ].join(' | '),
    );
  }
  return lines;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return (performance.now() - start) / 1000;
}

/**
 * `measure` returns its own seconds, which lets it do untimed preparation first. It is called six
 * times; the first result is dropped and the third smallest of the other five is returned.
 */
async function median(measure: () => Promise<number>): Promise<number> {
  await measure(); // warm-up: prepared statements, JIT
  const seconds: number[] = [];
  for (let run = 0; run < RUNS; run++) seconds.push(await measure());
  seconds.sort((a, b) => a - b);
  return seconds[Math.floor(RUNS / 2)];
}

/**
 * Holds only for work on one full page: 0.25 s for 10,000 records gives 40,000 per second.
 */
function rate(seconds: number): number {
  return Math.round(PAGE_SIZE / seconds);
}
