import { DataSource, EntityManager, QueryRunner, Table, TableColumn } from 'typeorm';
import { AppSettingsKey } from './coded-values';
import { DbAppSettingsModel } from './entities';

/** The schema version this app's entity declarations describe. */
export const CURRENT_SCHEMA_VERSION = 20;

/** A version above every rung: after a re-creation no rung applies. */
const RECREATED = 999;

/** Puts rows back into a re-created database, inside the re-creation's transaction. */
export type RefillRecreatedDatabase = (manager: EntityManager) => Promise<void>;

/**
 * The stored schema version cannot be trusted: it could not be read, or it is not a number. The
 * database is left as it is, with the offline queue and the owner, so that it can be exported.
 */
export class SchemaVersionError extends Error {
  override readonly name = 'SchemaVersionError';
}

/** One step of the ladder; it applies to databases whose version is below `version`. */
interface Rung {
  version: number;
  /** Re-create instead of migrating (databases this old are not worth converting). */
  recreate?: true;
  apply?: (queryRunner: QueryRunner) => Promise<void>;
}

const sql =
  (...statements: string[]) =>
  async (queryRunner: QueryRunner): Promise<void> => {
    for (const statement of statements) await queryRunner.query(statement);
  };

const RUNGS: readonly Rung[] = [
  {
    version: 2,
    apply: (queryRunner) =>
      queryRunner.addColumn('db-employee-model', new TableColumn({ name: 'phoneNo', type: 'varchar', isNullable: true })),
  },
  {
    version: 3,
    apply: (queryRunner) =>
      queryRunner.addColumn(
        'db_vm_item_transaction_model',
        new TableColumn({ name: 'refillType', type: 'varchar', isNullable: true }),
      ),
  },
  { version: 4, recreate: true },
  {
    version: 5,
    apply: sql(
      'CREATE TABLE "db_sync_progress_model" ("id" integer PRIMARY KEY AUTOINCREMENT NOT NULL, "entity" varchar NOT NULL, "page" integer NOT NULL, "pageData" varchar NOT NULL)',
    ),
  },
  { version: 6, apply: sql('ALTER TABLE "db_vm_machine_model" ADD COLUMN "customerAddress" varchar NULL') },
  {
    version: 7,
    apply: sql(
      'ALTER TABLE "db_vm_machine_model" ADD COLUMN "customerCity" varchar NULL',
      'ALTER TABLE "db_vm_machine_model" ADD COLUMN "customerPostCode" varchar NULL',
      'ALTER TABLE "db_vm_machine_model" ADD COLUMN "customerCountryCode" varchar NULL',
    ),
  },
  { version: 8, apply: sql('ALTER TABLE "db_item_model" ADD COLUMN "isPromoEnabled" boolean NOT NULL DEFAULT 0') },
  {
    version: 9,
    apply: sql(
      'CREATE TABLE "db_purchase_order_model" ("id" integer PRIMARY KEY NOT NULL, "documentType" varchar NOT NULL, "no" varchar NOT NULL, "buyFromVendorName" varchar NOT NULL, "documentDate" integer NOT NULL, "locationCode" varchar NOT NULL, "vendorShipmentNo" varchar, "isOpen" boolean NOT NULL, "dueDate" integer NOT NULL)',
      'CREATE TABLE "db_purchase_line_model" ("id" integer PRIMARY KEY NOT NULL, "lineNo" integer NOT NULL, "no" varchar NOT NULL, "quantity" integer NOT NULL, "locationCode" varchar NOT NULL, "documentNo" varchar NOT NULL, "documentType" varchar NOT NULL, "qtyToReceive" integer NOT NULL, "originalDueDate" integer, "unitOfMeasure" varchar NOT NULL, "quantityRecieved" integer NOT NULL)',
    ),
  },
  {
    version: 10,
    apply: sql(
      'CREATE TABLE "db_item_attribute_model" ("id" integer PRIMARY KEY NOT NULL, "name" varchar NOT NULL)',
      'CREATE TABLE "db_item_attribute_value_mapping_model" ("id" integer PRIMARY KEY NOT NULL, "tableId" integer NOT NULL, "no" varchar NOT NULL, "itemAttributeId" integer NOT NULL, "itemAttributeValue" varchar NOT NULL)',
      'CREATE INDEX "IDX_92a75b2a349e5f4a0b1239b4d5" ON "db_item_attribute_value_mapping_model"("no")',
      'CREATE INDEX "IDX_ab41da9ec7b125b1a62403f12a" ON "db_item_attribute_value_mapping_model"("itemAttributeId")',
    ),
  },
  {
    version: 11,
    apply: sql(
      // The former index on itemNo alone, named by an earlier re-creation.
      'DROP INDEX "IDX_a9185df90584ba7486e43a36ae"',
      'CREATE INDEX "IDX_ebdaafc53f1ef02b0cff4f627b" ON "db_stockkeeping_unit_model" ("itemNo", "locationCode")',
    ),
  },
  { version: 13, apply: sql('ALTER TABLE "db_vm_machine_model" ADD COLUMN "forceanAudit" boolean NOT NULL DEFAULT 0') },
  {
    version: 14,
    apply: sql(
      'CREATE TABLE "db_pda_event_log_model" ("id" integer PRIMARY KEY NOT NULL, "method" varchar, "query" varchar, "startTimestamp" varchar NOT NULL, "finishTimestamp" varchar, "statusCode" integer, "note" varchar)',
      'CREATE INDEX "IDX_870c04e35155b85ed8147b2be2" ON "db_pda_event_log_model" ("startTimestamp")',
    ),
  },
  { version: 15, apply: sql('ALTER TABLE "db_vm_machine_item_model" ADD COLUMN "auditRations" boolean NULL') },
  { version: 16, apply: sql('ALTER TABLE "db_pda_event_log_model" ADD COLUMN "traceId" varchar NULL') },
  {
    version: 17,
    apply: sql('ALTER TABLE "db_vm_item_transaction_model" ADD COLUMN "pairedTransactionOrder" integer NULL'),
  },
  {
    version: 18,
    apply: sql(
      'ALTER TABLE "db_vm_machine_model" ADD COLUMN "itemNo" varchar NULL',
      // Drops the machines' watermark so that the next sync downloads every machine and fills itemNo.
      `DELETE FROM "db-app-settings-model" WHERE "key" = 'VM_MACHINE_SYNC_DATE'`,
    ),
  },
  {
    version: 19,
    // Some databases got positionId from a build that never recorded the version, hence the check.
    apply: async (queryRunner) => {
      const rows: { count: number }[] = await queryRunner.query(
        `SELECT count(*) as count FROM pragma_table_info('db_vm_item_transaction_model') WHERE name='positionId'`,
      );
      if (Number(rows[0]?.count) === 0) {
        await queryRunner.query('ALTER TABLE "db_vm_item_transaction_model" ADD COLUMN positionId VARCHAR NULL');
      }
    },
  },
  {
    version: 20,
    apply: sql(
      'ALTER TABLE "db_vm_machine_model" ADD COLUMN "subsidySurcharge" number NULL',
      'ALTER TABLE "db_item_model" ADD COLUMN "itemCategoryCode" varchar NULL',
      'CREATE TABLE "db_vm_subsidy_surcharge_model" ("id" varchar PRIMARY KEY, "vmMachineNo" varchar NULL, "itemCategoryCode" varchar NULL, "itemNo" varchar NULL, "subsidySurchargeAmount" integer NULL)',
    ),
  },
];

/**
 * Brings the database to the current schema version. A new database (version 0), a forced run or
 * a very old database is dropped and re-created from the entity declarations; any other is raised
 * rung by rung. Each rung commits together with the version it reaches, so a run that fails part
 * way can be started again without repeating a rung that already succeeded. A stored version that
 * cannot be read or is not a number stops the run before anything changes.
 *
 * @param appVersion gives the version name recorded as "DATABASE_SYNC_VERSION" at a re-creation
 * @param refill puts rows back into a forced re-creation, in its transaction
 */
export async function runSchemaLadder(
  dataSource: DataSource,
  force: boolean,
  appVersion: () => Promise<string>,
  refill?: RefillRecreatedDatabase,
): Promise<void> {
  let version = await readSchemaVersion(dataSource);
  const queryRunner = dataSource.createQueryRunner();
  try {
    if (version < 1 || force) version = await recreate(dataSource, queryRunner, appVersion, refill);
    for (const rung of RUNGS) {
      if (version >= rung.version) continue;
      if (rung.recreate) {
        version = await recreate(dataSource, queryRunner, appVersion);
        continue;
      }
      await queryRunner.startTransaction();
      try {
        await rung.apply?.(queryRunner);
        await writeSetting(queryRunner, AppSettingsKey.SchemaVersion, String(rung.version));
        await queryRunner.commitTransaction();
      } catch (error) {
        await queryRunner.rollbackTransaction();
        throw error;
      }
      version = rung.version;
    }
    await writeSetting(queryRunner, AppSettingsKey.SchemaVersion, String(CURRENT_SCHEMA_VERSION));
  } finally {
    await queryRunner.release();
  }
}

/**
 * The stored version; 0 only for a new file (no table at all) and for a settings table without
 * the key. A file whose other tables are there without the settings table is no new one: taking
 * it for one would drop them, the queue with them.
 */
async function readSchemaVersion(dataSource: DataSource): Promise<number> {
  let stored: unknown;
  let settingsMissing = false;
  try {
    const settings = dataSource.getMetadata(DbAppSettingsModel).tableName;
    const [{ tables, settingsTables }]: { tables: number; settingsTables: number }[] = await dataSource.query(
      `SELECT count(*) AS tables, count(CASE WHEN name = ? THEN 1 END) AS settingsTables FROM sqlite_master WHERE type = 'table'`,
      [settings],
    );
    if (Number(tables) === 0) return 0;
    settingsMissing = Number(settingsTables) === 0;
    if (!settingsMissing) stored = (await dataSource.getRepository(DbAppSettingsModel).findOneBy({ key: AppSettingsKey.SchemaVersion }))?.value;
  } catch (error) {
    throw new SchemaVersionError(
      `The schema version could not be read: ${error instanceof Error ? error.message : String(error)}. ` +
        'Start-up stops here and the database is left as it is.',
      { cause: error },
    );
  }
  if (settingsMissing) {
    throw new SchemaVersionError('The database holds tables but no settings table, so its schema version is unknown. The database is left as it is.');
  }
  if (stored === undefined || stored === null) return 0;
  const text = String(stored);
  if (!/^\d+$/.test(text)) {
    throw new SchemaVersionError(
      `The stored schema version ${JSON.stringify(text)} is not a number. The database is left as it is, ` +
        'so that it can be exported.',
    );
  }
  return Number(text);
}

/**
 * Drops every table and creates them from the entity declarations, with the version settings and
 * the refilled rows, in one transaction: whenever it stops, the database is the old one or the
 * new one, never an empty one that lost what was to be kept.
 */
async function recreate(
  dataSource: DataSource,
  queryRunner: QueryRunner,
  appVersion: () => Promise<string>,
  refill?: RefillRecreatedDatabase,
): Promise<number> {
  const versionName = await appVersion();
  await queryRunner.startTransaction();
  try {
    await queryRunner.clearDatabase();
    for (const metadata of dataSource.entityMetadatas.filter((entity) => entity.tableType === 'regular')) {
      await queryRunner.createTable(Table.create(metadata, dataSource.driver), false, false);
    }
    await writeSetting(queryRunner, AppSettingsKey.DatabaseSyncVersion, versionName);
    await writeSetting(queryRunner, AppSettingsKey.SchemaVersion, String(CURRENT_SCHEMA_VERSION));
    await refill?.(queryRunner.manager);
    await queryRunner.commitTransaction();
  } catch (error) {
    await queryRunner.rollbackTransaction();
    throw error;
  }
  await giveFreedPagesBack(queryRunner);
  return RECREATED;
}

/** SQLite's `auto_vacuum` value with which the file gives its free pages back when asked. */
const INCREMENTAL_AUTO_VACUUM = 2;

/** Bytes per page of a re-created file: the browser's file pays per write, and a first sync writes many pages. */
const PAGE_SIZE = 16384;

/**
 * Makes the file one that can give its free pages back (`handFreePagesBack`): the sync stages
 * whole downloads in the file, and their pages would otherwise stay in it as free space after the
 * replay, carried by every copy of the file. The mode and the page size take effect with a rebuild
 * of the file, which right after a re-creation holds only the kept rows. (Giving pages back at
 * every commit instead moves every download's rows once more, which the browser's file pays for
 * dearly.)
 */
async function giveFreedPagesBack(queryRunner: QueryRunner): Promise<void> {
  const [{ auto_vacuum: mode }] = (await queryRunner.query('PRAGMA auto_vacuum')) as { auto_vacuum: number }[];
  if (Number(mode) === INCREMENTAL_AUTO_VACUUM) return;
  await queryRunner.query(`PRAGMA auto_vacuum = ${INCREMENTAL_AUTO_VACUUM}`);
  await queryRunner.query(`PRAGMA page_size = ${PAGE_SIZE}`);
  await queryRunner.query('VACUUM');
}

async function writeSetting(queryRunner: QueryRunner, key: AppSettingsKey, value: string): Promise<void> {
  await queryRunner.manager.getRepository(DbAppSettingsModel).save({ key, value });
}
