import fc from 'fast-check';
import type { EntityMetadata } from 'typeorm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../db-primitives';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { captureRecordErrors } from './testing/record-error-capture';
import { STORE_CASES, StoreCase } from './testing/store-cases';

/** Pages per store; each holds up to 20 records, some of them with one hostile value. */
const PAGES_PER_STORE = 40;

/**
 * Values a server might send in any field: shapes no column holds, texts where numbers or flags
 * belong, flags where texts belong, fractions, numbers as texts, whole numbers too large to hold. A hostile key stays unique (its
 * texts and numbers are far from the store cases' keys), so that it never stands for another record.
 */
const hostileValue = fc.oneof(
  fc.constant({ nested: 'record' }),
  fc.constant([1, 2]),
  fc.constant([]),
  fc.boolean(),
  fc.constantFrom('free', 'false', 'true', 'P-0001', '5.0', '05', '', ' 7', '1e3', '12345678901234567890', '9007199254740993'),
  // Whole numbers beyond what SQLite holds as a key.
  fc.constantFrom(1e21, 2 ** 63, -(2 ** 64)),
  fc.string({ maxLength: 6 }).map((text) => `hostile ${text}`),
  fc.double({ min: 1e6, max: 1e7, noNaN: true }),
  fc.integer({ min: 1e6, max: 1e7 }).map(String),
  fc.constant(null),
);

/** Fields whose value decides that the record removes its row: such a record is neither stored nor reported. */
const REMOVING_FIELDS: Readonly<Record<string, readonly string[]>> = {
  // A purchase order with a delivery-note number has been received.
  PurchaseOrderDbService: ['vendorShipmentNo'],
};

/** A page: record numbers 1..n, each either as the store case builds it or with one field replaced. */
function pageOf(storeCase: StoreCase) {
  const removing = REMOVING_FIELDS[storeCase.name] ?? [];
  const fields = Object.keys(storeCase.record(1)).filter((field) => !removing.includes(field));
  return fc
    .array(fc.option(fc.record({ field: fc.constantFrom(...fields), value: hostileValue }), { nil: undefined }), {
      minLength: 1,
      maxLength: 20,
    })
    .map((changes) =>
      changes.map((change, index) => {
        const record = storeCase.record(index + 1);
        return { record: change ? { ...record, [change.field]: change.value } : record, good: change === undefined };
      }),
    );
}

/** The storage class SQLite may hold for a column of each declared type. */
const STORAGE: Record<string, readonly string[]> = {
  varchar: ['text', 'null'],
  integer: ['integer', 'real', 'null'],
  boolean: ['integer', 'null'],
};

async function mistypedValues(metadata: EntityMetadata): Promise<string[]> {
  const columns = metadata.columns.map((column) => column.databaseName);
  const rows: Record<string, unknown>[] = await DbPrimitives.dataSource.query(
    `SELECT ${columns.map((name) => `typeof("${name}") AS "${name}"`).join(', ')} FROM "${metadata.tableName}"`,
  );
  return rows.flatMap((row) =>
    metadata.columns
      .filter((column) => !STORAGE[String(column.type)].includes(String(row[column.databaseName])))
      .map((column) => `${column.databaseName}: ${String(row[column.databaseName])}`),
  );
}

describe('pages with hostile values', () => {
  const reported = captureRecordErrors();

  beforeAll(openTestDatabase);
  afterAll(closeTestDatabase);

  it.each(STORE_CASES)('$name applies every page: good records land, bad ones are skipped and reported', async (storeCase) => {
    const store = storeCase.create();
    const metadata = DbPrimitives.dataSource.entityMetadatas.find((entity) => entity.tableName === storeCase.table)!;
    await fc.assert(
      fc.asyncProperty(pageOf(storeCase), async (page) => {
        await DbPrimitives.dataSource.query(`DELETE FROM "${storeCase.table}"`);
        reported.length = 0;

        await store.insertOrUpdateList(
          page.map(({ record }) => record),
          false,
        );

        const storedKeys = new Set(
          (await DbPrimitives.dataSource.query(`SELECT "${storeCase.keyColumn}" AS k FROM "${storeCase.table}"`)).map(
            (row: { k: unknown }) => String(row.k),
          ),
        );
        const good = page.filter((entry) => entry.good).map(({ record }) => String(record[storeCase.keyColumn]));
        expect(good.filter((key) => !storedKeys.has(key))).toEqual([]);
        expect(await mistypedValues(metadata)).toEqual([]);
        // Every record is either stored or reported once.
        expect(storedKeys.size + reported.length).toBe(page.length);
      }),
      { numRuns: PAGES_PER_STORE },
    );
  });
});
