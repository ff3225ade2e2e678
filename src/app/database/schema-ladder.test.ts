/*
 * Runs the schema creation and the upgrade from older versions on real SQLite databases, and
 * checks which tables, indexes, rows and settings come out. Older databases are made by taking a
 * current one and undoing rungs, or by hand for version 2; the upgrade then runs through the same
 * entry point in nearly every test. The settings table tells which path was taken: the schema
 * version moves with each rung, while the sync version appears only after a re-creation. The last
 * group checks that an unreadable version stops the start without losing rows.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DataSource, EntityTarget, ObjectLiteral } from 'typeorm';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_VERSION } from '../platform/app-info';
import { configureDatabasePlatform, DatabasePlatform } from '../platform/database-platform';
import { AppSettingsKey } from './coded-values';
import { DbPrimitives } from './db-primitives';
import {
  ALL_ENTITIES,
  DbAppSettingsModel,
  DbEmployeeModel,
  DbItemModel,
  DbOfflineActionModel,
  DbPdaEventLogModel,
  DbPurchaseOrderModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmSubsidySurchargeModel,
} from './entities';
import { DATABASE_FILE_NAME } from './database-file-name';
import { runSchemaLadder } from './schema-ladder';
import { inProcessDatabaseWorker } from './testing/in-process-database-worker';
import { recordStatements } from './testing/statement-recorder';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';

/**
 * Index name and table. The same list is checked on a new database and on one raised from version
 * 9, so both paths must end with the same names.
 */
const NAMED_INDEXES = [
  ['IDX_ebdaafc53f1ef02b0cff4f627b', 'db_stockkeeping_unit_model'],
  ['IDX_92a75b2a349e5f4a0b1239b4d5', 'db_item_attribute_value_mapping_model'],
  ['IDX_ab41da9ec7b125b1a62403f12a', 'db_item_attribute_value_mapping_model'],
  ['IDX_870c04e35155b85ed8147b2be2', 'db_pda_event_log_model'],
];
/** The stock index on itemNo alone, which rung 11 drops by this name. */
const FORMER_STOCK_INDEX = 'IDX_a9185df90584ba7486e43a36ae';

afterEach(async () => {
  await closeTestDatabase();
});

async function schemaObjects(dataSource: DataSource, type: 'table' | 'index') {
  // The name filter leaves out SQLite's own objects, such as sqlite_sequence and the automatic
  // indexes. They are no entity tables, and SQLite refuses to drop them by name.
  const rows: { name: string; tbl_name: string; sql: string | null }[] = await dataSource.query(
    `SELECT name, tbl_name, sql FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%'`,
    [type],
  );
  return rows;
}

/**
 * Returns all settings as one object, so that an exact comparison fails on an unexpected row as
 * well as on a missing one.
 */
async function settings(dataSource: DataSource): Promise<Record<string, string>> {
  const rows = await dataSource.getRepository(DbAppSettingsModel).find();
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

async function columnsOf(dataSource: DataSource, table: string): Promise<string[]> {
  const rows: { name: string }[] = await dataSource.query(`SELECT name FROM pragma_table_info(?)`, [table]);
  return rows.map((row) => row.name);
}

// The same tests run on both drivers. The worker is awaited while the tests are being collected,
// because the table of cases needs its start function at once.
describe.each<[string, DatabasePlatform]>([
  ['better-sqlite3', { driver: 'better-sqlite3', folder: ':memory:', logSql: false, credentialKeys: new MemoryCredentialKeyStore() }],
  ['the browser\'s worker', { driver: 'sqlite-worker', startWorker: (await inProcessDatabaseWorker()).start, logSql: false, credentialKeys: new MemoryCredentialKeyStore() }],
])('a new database on %s', (_name, platform) => {
  // Opens the connection only; the tables come from the later ensureDatabaseCreated call. The
  // platform has to be set first, since the connection call takes no arguments.
  async function openNew(): Promise<DataSource> {
    configureDatabasePlatform(platform);
    return DbPrimitives.createDatabaseConnection();
  }

  it('gets every table and the named indexes, and runs no ladder statement', async () => {
    const dataSource = await openNew();
    // The worker platform goes through TypeORM's capacitor driver, so the driver name differs from
    // the platform's name there.
    expect(dataSource.options.type).toBe(platform.driver === 'sqlite-worker' ? 'capacitor' : platform.driver);
    const recorder = recordStatements(dataSource);
    await DbPrimitives.ensureDatabaseCreated(false);
    recorder.stop();

    const tables = (await schemaObjects(dataSource, 'table')).map((row) => row.name).sort();
    expect(tables).toEqual(ALL_ENTITIES.map((entity) => dataSource.getMetadata(entity).tableName).sort());
    // The comparison above takes its expected names from ALL_ENTITIES, so it would still pass if
    // an entity dropped out of that list. The fixed count catches that; adding an entity means
    // raising it.
    expect(tables).toHaveLength(32);

    const indexes = await schemaObjects(dataSource, 'index');
    for (const [name, table] of NAMED_INDEXES) {
      expect(indexes.find((index) => index.name === name)?.tbl_name).toBe(table);
    }
    expect(indexes.map((index) => index.name)).not.toContain(FORMER_STOCK_INDEX);
    const tokenIndex = indexes.find((index) => index.tbl_name === 'db-employee-model');
    // The index is partial: employees without a token stay out of it. The pattern is anchored at
    // the end, so a further condition would fail the test too.
    expect(tokenIndex?.sql).toMatch(/\("token"\) WHERE token IS NOT NULL$/);

    expect(await settings(dataSource)).toEqual({ SCHEMA_VERSION: '20', DATABASE_SYNC_VERSION: APP_VERSION });
    // Column lookups count as ladder work too, so a new database must be built straight at the
    // newest version without even asking which columns exist.
    expect(recorder.statements.filter((s) => /ALTER TABLE|pragma_table_info/.test(s.sql))).toEqual([]);
  });

  it('gets the schema the mapper itself would build', async () => {
    const dataSource = await openNew();
    await DbPrimitives.ensureDatabaseCreated(false);
    // Compares the stored SQL text of every object, not just the names, so a differing column
    // type, default or order shows up. Sorting makes the order of creation irrelevant.
    const schema = () => dataSource.query(`SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name`);
    const ours = await schema();
    // With true, TypeORM drops everything and rebuilds it from the entity declarations, so our own
    // schema has to be read before this call.
    await dataSource.synchronize(true);
    expect(ours).toEqual(await schema());
  });

  it('stores an item without a category', async () => {
    const dataSource = await openNew();
    await DbPrimitives.ensureDatabaseCreated(false);
    // Overrides the fixture's category with null, which fails if the column is created as NOT
    // NULL.
    await dataSource.getRepository(DbItemModel).insert(item({ itemCategoryCode: null }));
    expect((await dataSource.getRepository(DbItemModel).findOneByOrFail({ no: 'I1' })).itemCategoryCode).toBeNull();
  });
});

// Undoes one rung on a database made by the current entity declarations, so that fixtures at older
// versions come out of the same schema the app has.
const UNDO_RUNG: Record<number, string[]> = {
  20: [
    'ALTER TABLE "db_vm_machine_model" DROP COLUMN "subsidySurcharge"',
    'ALTER TABLE "db_item_model" DROP COLUMN "itemCategoryCode"',
    'DROP TABLE "db_vm_subsidy_surcharge_model"',
  ],
  19: ['ALTER TABLE "db_vm_item_transaction_model" DROP COLUMN "positionId"'],
  18: ['ALTER TABLE "db_vm_machine_model" DROP COLUMN "itemNo"'],
  17: ['ALTER TABLE "db_vm_item_transaction_model" DROP COLUMN "pairedTransactionOrder"'],
  16: ['ALTER TABLE "db_pda_event_log_model" DROP COLUMN "traceId"'],
  15: ['ALTER TABLE "db_vm_machine_item_model" DROP COLUMN "auditRations"'],
  14: ['DROP TABLE "db_pda_event_log_model"'],
  13: ['ALTER TABLE "db_vm_machine_model" DROP COLUMN "forceanAudit"'],
  11: [
    'DROP INDEX "IDX_ebdaafc53f1ef02b0cff4f627b"',
    `CREATE INDEX "${FORMER_STOCK_INDEX}" ON "db_stockkeeping_unit_model" ("itemNo")`,
  ],
  10: ['DROP TABLE "db_item_attribute_value_mapping_model"', 'DROP TABLE "db_item_attribute_model"'],
};

/** A database at `version`, holding a purchase order and a machine watermark. */
async function databaseAtVersion(version: number, options: { undo?: number[] } = {}): Promise<DataSource> {
  const dataSource = await openTestDatabase();
  // Without an explicit list, every rung above the version is undone: version 17 undoes 20, 19 and
  // 18.
  const undo = options.undo ?? Object.keys(UNDO_RUNG).map(Number).filter((rung) => rung > version);
  // Newest rung first, as later rungs build on earlier ones. Rung 16 must lose its traceId column
  // before rung 14 drops the whole event log table; in rising order the ALTER would find no table.
  for (const rung of undo.sort((a, b) => b - a)) {
    for (const statement of UNDO_RUNG[rung]) await dataSource.query(statement);
  }
  // The current schema brings its own settings, including version 20. They are cleared so that
  // exactly the three rows below remain and no sync version hides whether a re-creation took
  // place.
  await dataSource.query(`DELETE FROM "db-app-settings-model"`);
  await dataSource.query(`INSERT INTO "db-app-settings-model" ("key", "value") VALUES (?, ?), (?, ?), (?, ?)`, [
    'SCHEMA_VERSION',
    String(version),
    'VM_MACHINE_SYNC_DATE',
    '2024-01-01T00:00:00.000Z',
    'SEAL_SYNC_DATE',
    '2024-02-01T00:00:00.000Z',
  ]);
  // Inserted with today's entity although the schema is older; this works because no undo step
  // touches the purchase order table.
  await dataSource.getRepository(DbPurchaseOrderModel).insert(purchaseOrder());
  return dataSource;
}

describe('the migration ladder', () => {
  it('re-creates a database at version 2 after adding the transaction column it lacks', async () => {
    const dataSource = await openTestDatabase();
    // Clears the current schema so that only the three hand-written tables below exist. The undo
    // statements reach back no further than rung 10.
    for (const { name } of await schemaObjects(dataSource, 'table')) await dataSource.query(`DROP TABLE "${name}"`);
    await dataSource.query(`CREATE TABLE "db-app-settings-model" ("key" varchar PRIMARY KEY NOT NULL, "value" varchar NOT NULL)`);
    await dataSource.query(`CREATE TABLE "db-employee-model" ("no" varchar PRIMARY KEY NOT NULL, "phoneNo" varchar, "token" varchar)`);
    await dataSource.query(
      `CREATE TABLE "db_vm_item_transaction_model" ("order" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "itemNo" varchar NOT NULL)`,
    );
    await dataSource.query(`INSERT INTO "db-app-settings-model" VALUES ('SCHEMA_VERSION', '2')`);
    await dataSource.query(`INSERT INTO "db-employee-model" VALUES ('E1', NULL, 'token')`);

    const recorder = recordStatements(dataSource);
    await DbPrimitives.ensureDatabaseCreated(false);
    recorder.stop();

    // The column is added although the table is dropped soon afterwards, which shows that the
    // early rung ran before the re-creation.
    expect(recorder.statements.some((s) => s.sql.includes('"refillType" varchar'))).toBe(true);
    expect(await schemaObjects(dataSource, 'table')).toHaveLength(32);
    // The old employee row is gone: a re-creation without a refill carries nothing over.
    expect(await dataSource.getRepository(DbEmployeeModel).count()).toBe(0);
    expect(await settings(dataSource)).toEqual({ SCHEMA_VERSION: '20', DATABASE_SYNC_VERSION: APP_VERSION });
  });

  it('starts a database at version 9 with rung 10 and keeps its rows', async () => {
    const dataSource = await databaseAtVersion(9);
    await DbPrimitives.ensureDatabaseCreated(false);

    const indexes = (await schemaObjects(dataSource, 'index')).map((index) => index.name);
    expect(indexes).toEqual(expect.arrayContaining(NAMED_INDEXES.map(([name]) => name)));
    expect(indexes).not.toContain(FORMER_STOCK_INDEX);
    expect(await columnsOf(dataSource, 'db_vm_machine_model')).toEqual(
      expect.arrayContaining(['forceanAudit', 'itemNo', 'subsidySurcharge']),
    );
    expect(await dataSource.getRepository(DbPurchaseOrderModel).count()).toBe(1);
    expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe('20');
    // No re-creation: the sync version is only written by one.
    expect((await settings(dataSource))[AppSettingsKey.DatabaseSyncVersion]).toBeUndefined();
  });

  it('raises a database at version 17, dropping only the machines watermark', async () => {
    const dataSource = await databaseAtVersion(17);
    await DbPrimitives.ensureDatabaseCreated(false);

    // An exact match: the machines watermark is gone, the seal watermark is kept, and the missing
    // sync version shows that the tables were raised in place.
    expect(await settings(dataSource)).toEqual({ SCHEMA_VERSION: '20', SEAL_SYNC_DATE: '2024-02-01T00:00:00.000Z' });
    expect(await columnsOf(dataSource, 'db_vm_item_transaction_model')).toContain('positionId');
    expect(await columnsOf(dataSource, 'db_item_model')).toContain('itemCategoryCode');
  });

  it('leaves an existing positionId alone at version 18', async () => {
    // Only rung 20 is undone: the transaction table keeps the positionId an older build added.
    const dataSource = await databaseAtVersion(18, { undo: [20] });
    expect(await columnsOf(dataSource, 'db_vm_item_transaction_model')).toContain('positionId');
    const recorder = recordStatements(dataSource);
    await DbPrimitives.ensureDatabaseCreated(false);
    recorder.stop();

    // The lookup must have run, so the column was left out because it was found, not because the
    // rung was skipped.
    expect(recorder.statements.some((s) => s.sql.includes('pragma_table_info'))).toBe(true);
    expect(recorder.statements.filter((s) => s.sql.includes('ADD COLUMN positionId'))).toEqual([]);
    const columns = await columnsOf(dataSource, 'db_vm_item_transaction_model');
    expect(columns.filter((name) => name === 'positionId')).toHaveLength(1);
    expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe('20');
  });

  it('passes a database at version 20 without a statement of the ladder', async () => {
    const dataSource = await openTestDatabase();
    const recorder = recordStatements(dataSource);
    await DbPrimitives.ensureDatabaseCreated(false);
    recorder.stop();
    // Covers reads of the column list and deletes as well as schema changes, so a start on a
    // current database must not clear watermarks either.
    expect(recorder.statements.filter((s) => /ALTER|CREATE|DROP|DELETE|pragma_table_info/.test(s.sql))).toEqual([]);
  });

  it('re-creates every table empty when forced', async () => {
    const dataSource = await openTestDatabase();
    await dataSource.getRepository(DbEmployeeModel).insert(employee());
    await dataSource.getRepository(DbAppSettingsModel).insert({ key: AppSettingsKey.Language, value: 'en' });

    await DbPrimitives.ensureDatabaseCreated(true);

    expect(await dataSource.getRepository(DbEmployeeModel).count()).toBe(0);
    // The language setting inserted above is missing here, so a forced re-creation empties the
    // settings table like the others.
    expect(await settings(dataSource)).toEqual({ SCHEMA_VERSION: '20', DATABASE_SYNC_VERSION: APP_VERSION });
  });

  it('puts refilled rows back in the re-creation, and leaves the old database when that fails', async () => {
    const dataSource = await openTestDatabase();
    await dataSource.getRepository(DbEmployeeModel).insert(employee());
    const kept = employee({ no: 'E2', token: 'kept' });

    // The refill writes E2 and then throws. The error must reach the caller unchanged in its
    // message, and the dropped tables as well as the half-done refill must be rolled back.
    await expect(
      DbPrimitives.ensureDatabaseCreated(true, async (manager) => {
        await manager.insert(DbEmployeeModel, kept);
        throw new Error('refill failed');
      }),
    ).rejects.toThrow('refill failed');
    // E1 is back and E2 is absent, so the drop, the new tables and the refill share one
    // transaction.
    expect((await dataSource.getRepository(DbEmployeeModel).find()).map((row) => row.no)).toEqual(['E1']);

    // The trailing then turns the insert result into undefined, as the refill callback returns
    // nothing.
    await DbPrimitives.ensureDatabaseCreated(true, (manager) => manager.insert(DbEmployeeModel, kept).then(() => undefined));
    expect((await dataSource.getRepository(DbEmployeeModel).find()).map((row) => row.no)).toEqual(['E2']);
    expect(await settings(dataSource)).toEqual({ SCHEMA_VERSION: '20', DATABASE_SYNC_VERSION: APP_VERSION });
  });

  it('keeps the rungs that succeeded when a later one fails, and can be run again', async () => {
    const dataSource = await databaseAtVersion(17);
    // A table of the same name makes rung 20 fail when it creates its own, after rungs 18 and 19
    // have gone through.
    await dataSource.query(`CREATE TABLE "db_vm_subsidy_surcharge_model" ("id" varchar PRIMARY KEY)`);

    await expect(DbPrimitives.ensureDatabaseCreated(false)).rejects.toThrow(/already exists/);
    // Version 19, not 17: each finished rung keeps its version on its own, so the next start
    // resumes after the last good one.
    expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe('19');
    // The failed rung's first statement went back with it.
    expect(await columnsOf(dataSource, 'db_vm_machine_model')).not.toContain('subsidySurcharge');

    await dataSource.query(`DROP TABLE "db_vm_subsidy_surcharge_model"`);
    // With the blocking table gone, the second run starts from 19 and has only rung 20 left.
    await DbPrimitives.ensureDatabaseCreated(false);
    expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe('20');
  });

  it('fails with the version error before writing the schema version', async () => {
    const dataSource = await openTestDatabase();
    // Without settings rows there is no stored schema version, although all tables exist.
    await dataSource.query(`DELETE FROM "db-app-settings-model"`);
    const failure = new Error('no version');
    // Compares the very error object, so wrapping the failure in another error would fail the
    // test.
    await expect(runSchemaLadder(dataSource, false, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(await settings(dataSource)).toEqual({});
  });

  it('gives a migrated and a re-created database the same rows back', async () => {
    // One row for each table or column whose creation could differ between the two paths, with
    // nulls, fractions, negative numbers and booleans, because a different column type or default
    // would change how these read back.
    const rows: [EntityTarget<ObjectLiteral>, ObjectLiteral][] = [
      [DbVmMachineModel, machine({ subsidySurcharge: 2.5, itemNo: 'M-MODEL', forceanAudit: true })],
      [DbItemModel, item({ itemCategoryCode: null, isPromoEnabled: true })],
      [DbVmMachineItemModel, slot({ auditRations: 7 })],
      [DbVmItemTransactionModel, transaction({ positionId: 'S1', pairedTransactionOrder: null })],
      [DbVmSubsidySurchargeModel, { id: 'SUB1', vmMachineNo: 'VM1', itemCategoryCode: 'COFFEE', itemNo: null, subsidySurchargeAmount: 3 }],
      [DbPdaEventLogModel, eventLog()],
      [DbStockkeepingUnitModel, { id: -1, itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 1.5, quantityReserved: -2 }],
    ];
    async function writeAndRead(dataSource: DataSource) {
      const read: ObjectLiteral[] = [];
      for (const [entity, row] of rows) {
        await dataSource.getRepository(entity).insert(row);
        // Reads back the whole table, so columns the row did not set are compared with their
        // defaults. The purchase order of the older fixture does not matter, as its table is not
        // in the list.
        read.push(await dataSource.getRepository(entity).find());
      }
      return read;
    }

    const migrated = await writeAndRead(await databaseAtVersion(9).then(migrate));
    await closeTestDatabase();
    const recreated = await writeAndRead(await openTestDatabase());

    expect(migrated).toEqual(recreated);
    // Guards against both databases being wrong in the same way. The machine row never sets
    // isOpen, so the false here comes from the column default.
    expect(recreated[0]).toEqual([expect.objectContaining({ subsidySurcharge: 2.5, forceanAudit: true, isOpen: false })]);
  });
});

describe('reading the schema version', () => {
  /** A database at version 20 holding what must never be lost: the owner and a queued batch. */
  async function databaseWithWork(dataSource: DataSource): Promise<void> {
    await dataSource.getRepository(DbEmployeeModel).insert(employee({ token: 'owner-token' }));
    await dataSource.getRepository(DbOfflineActionModel).insert({ action: '' as unknown as number, data: '{"_padding":"visit"}' });
  }

  // Counts the owner by token and the queued batches, so { owners: 1, batches: 1 } means that
  // neither was lost.
  async function workLeft(dataSource: DataSource) {
    return {
      owners: await dataSource.getRepository(DbEmployeeModel).countBy({ token: 'owner-token' }),
      batches: await dataSource.getRepository(DbOfflineActionModel).count(),
    };
  }

  // Values that lenient parsing would accept: parseInt reads 19 from "19.5" and 20 from "20 and
  // more", and Number turns an empty string into 0. Taking a wrong low number could lead to a
  // re-creation that wipes the rows.
  it.each(['abc', '', '19.5', '20 and more'])('refuses the stored version %j and keeps every row', async (stored) => {
    const dataSource = await openTestDatabase();
    await databaseWithWork(dataSource);
    await dataSource.getRepository(DbAppSettingsModel).update({ key: AppSettingsKey.SchemaVersion }, { value: stored });

    await expect(DbPrimitives.ensureDatabaseCreated(false)).rejects.toThrow(
      `The stored schema version ${JSON.stringify(stored)} is not a number`,
    );
    expect(await workLeft(dataSource)).toEqual({ owners: 1, batches: 1 });
    // The refused value stays as it was, so a later start meets the same error instead of a
    // guessed version.
    expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe(stored);
  });

  it('refuses a file that holds tables but lost its settings table, and keeps every row', async () => {
    const dataSource = await openTestDatabase();
    await databaseWithWork(dataSource);
    // A file without a settings table looks like a new one at first sight; the remaining tables
    // are what tells them apart, and building afresh here would lose the owner and the batch.
    await dataSource.query('DROP TABLE "db-app-settings-model"');

    await expect(DbPrimitives.ensureDatabaseCreated(false)).rejects.toThrow(/holds tables but no settings table/);
    expect(await workLeft(dataSource)).toEqual({ owners: 1, batches: 1 });
  });

  it('stops with a clear error when the database is busy, and changes nothing', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'schema-version-'));
    try {
      // Needs a real file, since a second connection cannot open another connection's in-memory
      // database.
      configureDatabasePlatform({ driver: 'better-sqlite3', folder, logSql: false, credentialKeys: new MemoryCredentialKeyStore() });
      const dataSource = await DbPrimitives.createDatabaseConnection();
      await DbPrimitives.ensureDatabaseCreated(false);
      await databaseWithWork(dataSource);
      // Another process holds the file: every read of this connection fails at once.
      await dataSource.query('PRAGMA busy_timeout = 0');
      const other = new Database(join(folder, DATABASE_FILE_NAME));
      // With a rollback journal, an exclusive transaction also shuts out readers on other
      // connections, so even reading the version fails.
      other.exec('BEGIN EXCLUSIVE');

      // A failed read must not pass for a missing version, which could lead to building the
      // database anew.
      await expect(DbPrimitives.ensureDatabaseCreated(false)).rejects.toThrow(/The schema version could not be read: .*locked/);

      // The lock has to go before the checks below, because they read through the connection that
      // was shut out.
      other.exec('ROLLBACK');
      other.close();
      expect(await workLeft(dataSource)).toEqual({ owners: 1, batches: 1 });
      expect((await settings(dataSource))[AppSettingsKey.SchemaVersion]).toBe('20');
    } finally {
      // Closes the file before its folder is removed; afterEach then calls the same function once
      // more.
      await closeTestDatabase();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

/**
 * Hands the data source back so that the upgrade can be chained onto opening the older database.
 */
async function migrate(dataSource: DataSource): Promise<DataSource> {
  await DbPrimitives.ensureDatabaseCreated(false);
  return dataSource;
}

/**
 * Returns a real entity instance, unlike the plain partial objects of the other fixtures. Without
 * an override the token is null, so the row stays out of the partial token index.
 */
function employee(overrides: Partial<DbEmployeeModel> = {}): DbEmployeeModel {
  return Object.assign(new DbEmployeeModel(), { no: 'E1', pdaUserName: 'novak', token: null, ...overrides });
}

function item(overrides: Partial<DbItemModel> = {}): Partial<DbItemModel> {
  return { no: 'I1', description: 'Espresso', canOrder: true, isPromoEnabled: false, itemCategoryCode: 'COFFEE', ...overrides };
}

/**
 * Leaves out isOpen, itemNo and subsidySurcharge, so a test that does not set them gets what the
 * columns fall back to.
 */
function machine(overrides: Partial<DbVmMachineModel> = {}): Partial<DbVmMachineModel> {
  return {
    no: 'VM1',
    inventoryNo: 'INV-1',
    kindOfVMMachine: 'Coffee',
    entryNo: '1',
    customerNo: 'C1',
    custPriceGroup: 'G1',
    longitude: 14.42,
    latitude: 50.08,
    customerName: 'Customer',
    vmAddress: 'Street 1',
    vmCity: 'Praha',
    vmPostCode: '11000',
    vmCountryCode: 'CZ',
    description: 'Coffee machine',
    forceanAudit: false,
    ...overrides,
  };
}

function slot(overrides: Partial<DbVmMachineItemModel> = {}): Partial<DbVmMachineItemModel> {
  return {
    id: 'S1',
    vmMachineNo: 'VM1',
    positionNo: 11,
    position: '11',
    itemNo: 'I1',
    unitPrice: 25,
    type: 'Container',
    confirmed: true,
    ...overrides,
  };
}

/**
 * Sets no order, because SQLite assigns that key itself.
 */
function transaction(overrides: Partial<DbVmItemTransactionModel> = {}): Partial<DbVmItemTransactionModel> {
  return {
    vmMachineNo: 'VM1',
    positionNo: 11,
    locationCode: 'L1',
    itemNo: 'I1',
    unitOfMeasure: 'KS',
    postingDate: 1_700_000_000_000,
    type: 'Consumption',
    quantity: 3,
    refillType: 'Container',
    ...overrides,
  };
}

function eventLog(): Partial<DbPdaEventLogModel> {
  return { method: 'GET', query: '/api/v1/Seal', startTimestamp: '2024-03-05T14:30:00.000+01:00', statusCode: 200, traceId: 'T1' };
}

function purchaseOrder(): Partial<DbPurchaseOrderModel> {
  return {
    id: 1,
    documentType: 'Order',
    no: 'PO1',
    buyFromVendorName: 'Vendor',
    documentDate: 1_700_000_000_000,
    locationCode: 'L1',
    isOpen: false,
    dueDate: 1_700_000_000_000,
  };
}
