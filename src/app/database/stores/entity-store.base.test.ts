/*
 * Tests the page logic that the entity stores share, against a real test database. The first group
 * runs the same checks for each entry of STORE_CASES, which supplies the table, key, sample
 * records and changed values. The second group uses a few concrete stores for what concerns the
 * page as a whole: duplicate keys, skipped records, statement counts, rollback, locking and the
 * checks of values against column types. Most tests apply one page to set the table up, apply a
 * second one, and then compare the raw rows and the errors reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../db-primitives';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { recordStatements } from '../testing/statement-recorder';
import { ItemAttributeDbService } from './item-attribute-db.service';
import { ItemDbService } from './item-db.service';
import { RecordError } from './record-error';
import { TableWriter } from './table-writer';
import { captureRecordErrors } from './testing/record-error-capture';
import { allRows, AppliesPages, asStored, setColumns, STORE_CASES, storedRow, withoutField } from './testing/store-cases';

/**
 * Turns record values into the form the table holds, so that expectations can be compared with raw
 * rows.
 */
const asStoredRow = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, asStored(value)]));

describe.each(STORE_CASES)('$name applies a page', (storeCase) => {
  let store: AppliesPages;
  const apply = (records: unknown[]) => store.insertOrUpdateList(records, false);
  const row = (n: number) => storedRow(storeCase.table, storeCase.keyColumn, storeCase.key(n));

  beforeEach(async () => {
    await openTestDatabase();
    store = storeCase.create();
  });
  afterEach(closeTestDatabase);

  // The four combinations of stored and deleted cover each path a record can take. A deleted
  // record whose key is not stored must leave no row behind, not even for a moment that a later
  // page could see.
  it.each([
    { stored: true, deleted: true, outcome: 'deleted' },
    { stored: false, deleted: false, outcome: 'inserted' },
    { stored: true, deleted: false, outcome: 'updated' },
    { stored: false, deleted: true, outcome: 'not stored' },
  ])('a record with stored key $stored and deleted $deleted is $outcome', async ({ stored, deleted, outcome }) => {
    if (stored) await apply([storeCase.record(1)]);
    // The changed values are sent in the deleted cases too, so a store that wrote them before
    // looking at the flag would leave a row.
    await apply([{ ...storeCase.record(1), ...storeCase.changed, deleted }]);
    if (outcome === 'deleted' || outcome === 'not stored') expect(await row(1)).toBeUndefined();
    else expect(await row(1)).toMatchObject(asStoredRow(storeCase.changed));
  });

  // Read while the tests are being collected, because the two conditions below decide whether a
  // test is registered at all. A store without local columns or clearable columns simply has no
  // such test.
  const { local, emptied } = storeCase;
  if (local) {
    it('leaves the local-only columns as the phone set them, whatever the record carries', async () => {
      await apply([storeCase.record(1)]);
      await setColumns(storeCase.table, storeCase.keyColumn, storeCase.key(1), local);
      // The local names are spread last, so the record surely carries a server value for each of
      // them. A store that copied fields blindly would overwrite what setColumns wrote.
      await apply([{ ...storeCase.record(1), ...storeCase.changed, ...asRecordValues(local) }]);
      expect(await row(1)).toMatchObject({ ...local, ...asStoredRow(storeCase.changed) });
    });
  }

  if (emptied) {
    it('writes NULL on update where the record leaves a column empty', async () => {
      await apply([storeCase.record(1)]);
      await apply([{ ...storeCase.record(1), ...emptied }]);
      // Whatever kind of empty value the case sends, the column is expected to hold NULL, so only
      // the names are taken from it.
      expect(await row(1)).toMatchObject(Object.fromEntries(Object.keys(emptied).map((name) => [name, null])));
    });
  }

  it('leaves a column whose field the record lacks', async () => {
    await apply([storeCase.record(1)]);
    const before = await row(1);
    // The field is removed after the changed values are merged in, so it is truly absent even if
    // the case changes it. Absent means keep, unlike an empty value in a column that is cleared on
    // update.
    await apply([withoutField({ ...storeCase.record(1), ...storeCase.changed }, storeCase.absentField)]);
    expect((await row(1))?.[storeCase.absentField]).toEqual(before?.[storeCase.absentField]);
  });

  it('gives the same table when the same page is applied twice', async () => {
    await apply([storeCase.record(1), storeCase.record(2)]);
    const page = [
      { ...storeCase.record(1), ...storeCase.changed },
      { ...storeCase.record(2), deleted: true },
      storeCase.record(3),
      { ...storeCase.record(4), deleted: true },
    ];
    // Record 1 is updated, 2 deleted, 3 inserted and 4 was never stored, which leaves rows 1 and
    // 3. On the second pass 3 is an update and both deletes find nothing, yet the table must come
    // out the same.
    await apply(page);
    const once = await allRows(storeCase.table, storeCase.keyColumn);
    await apply(page);
    expect(once).toHaveLength(2);
    expect(await allRows(storeCase.table, storeCase.keyColumn)).toEqual(once);
  });
});

/** Local values as a server record would carry them, to show the store ignores them. */
function asRecordValues(local: Record<string, unknown>): Record<string, unknown> {
  // A text that differs from the local values makes a wrongly copied column visible.
  return Object.fromEntries(Object.keys(local).map((name) => [name, 'from the server']));
}

describe('EntityStore', () => {
  const reported = captureRecordErrors();
  const attributes = new ItemAttributeDbService();
  const names = async () => (await allRows('db_item_attribute_model', 'id')).map((row) => [row['id'], row['name']]);

  beforeEach(openTestDatabase);
  afterEach(async () => {
    // Puts TableWriter.insertStatements back after the rollback test, so that its spy does not
    // reach other tests.
    vi.restoreAllMocks();
    await closeTestDatabase();
  });

  // A record that a later one with the same key replaces is reported, not applied. In the second
  // case the last record for key 1 is a delete, so only key 2 remains and one report is made; in
  // the third, "a" and "b" both give way to "c", which makes two.
  it.each([
    { page: [{ id: 1, name: 'a' }, { id: 1, name: 'b' }], stored: [[1, 'b']], reports: 1 },
    { page: [{ id: 1, name: 'a' }, { id: 2, name: 'x' }, { id: 1, name: 'c', deleted: true }], stored: [[2, 'x']], reports: 1 },
    { page: [{ id: 1, name: 'a' }, { id: 1, name: 'b' }, { id: 1, name: 'c' }], stored: [[1, 'c']], reports: 2 },
  ])('lets the last record of a key in the page win, reporting the others ($reports)', async ({ page, stored, reports }) => {
    await attributes.insertOrUpdateList(page);
    expect(await names()).toEqual(stored);
    expect(reported).toHaveLength(reports);
    expect(reported[0].error).toBeInstanceOf(RecordError);
    expect(reported[0].context).toContain('db_item_attribute_model');
  });

  it('skips each record it cannot apply with one report and applies the rest of the page', async () => {
    const items = new ItemDbService();
    await items.insertOrUpdateList(
      [
        null,
        ['not', 'a', 'record'],
        { description: 'no key' },
        { no: 'ITM-1' }, // a new item needs a description
        { no: 'ITM-2', description: 'Cola', itemCategoryCode: { code: 'nested' } },
        { no: 'ITM-3', description: 'Water' },
      ],
      false,
    );
    expect((await allRows('db_item_model', 'no')).map((row) => row['no'])).toEqual(['ITM-3']);
    // Five of the six records are unusable: null, a list, one without a key, a new item without a
    // description, and one with a record in a text column. Each gives its own report.
    expect(reported).toHaveLength(5);
    expect(reported.every(({ error }) => error instanceof RecordError)).toBe(true);
  });

  it('skips an update that would empty a required column and keeps the stored row', async () => {
    const items = new ItemDbService();
    await items.insertOrUpdateList([{ no: 'ITM-1', description: 'Cola' }], false);
    // The record is skipped as a whole instead of failing the page on the column's NOT NULL rule,
    // so the call resolves.
    await items.insertOrUpdateList([{ no: 'ITM-1', description: null }], false);
    expect(await storedRow('db_item_model', 'no', 'ITM-1')).toMatchObject({ description: 'Cola' });
    expect(reported).toHaveLength(1);
  });

  // A key may change its type between downloads, such as 5 and then "5". Unless both are brought
  // to the column's type before the lookup, the stored row is missed and the second page tries to
  // insert it again.
  it.each([
    { store: 'VmMachineCrewDbService', table: 'db_vm_machine_crew_model', key: 'id', first: 5, again: '5' },
    { store: 'SealDbService', table: 'db_seal_model', key: 'no', first: 123, again: 123 },
    { store: 'SealDbService', table: 'db_seal_model', key: 'no', first: '123', again: 123 },
  ])('$store finds the stored row when the key comes as $again after $first', async ({ store, table, key, first, again }) => {
    const storeCase = STORE_CASES.find((candidate) => candidate.name === store)!;
    const applying = storeCase.create();
    await applying.insertOrUpdateList([{ ...storeCase.record(1), [key]: first }], false);
    await applying.insertOrUpdateList([{ ...storeCase.record(1), [key]: again, ...storeCase.changed }], false);
    const rows = await allRows(table, key);
    expect(rows).toHaveLength(1);
    // Compared as texts, since the column's type and not the record's decides whether the key
    // reads back as a number or a text.
    expect(String(rows[0][key])).toBe(String(first));
    expect(rows[0]).toMatchObject(asStoredRow(storeCase.changed));
  });

  // A delete leaves no memory behind: the later page finds no row for the key and inserts it like
  // a new one.
  it('decides a key that a page first deletes and a later page brings again afresh', async () => {
    await attributes.insertOrUpdateList([{ id: 1, name: 'gone', deleted: true }]);
    expect(await names()).toEqual([]);
    await attributes.insertOrUpdateList([{ id: 1, name: 'back' }]);
    expect(await names()).toEqual([[1, 'back']]);
  });

  it('issues no statement for an empty page', async () => {
    const recorder = recordStatements(DbPrimitives.dataSource);
    await attributes.insertOrUpdateList([]);
    recorder.stop();
    // Not even an empty transaction is opened.
    expect(recorder.statements).toEqual([]);
  });

  it('applies a large page in a few statements, none binding more than 999 values', async () => {
    const page = (name: string) => Array.from({ length: 2500 }, (_, index) => ({ id: index + 1, name }));
    await attributes.insertOrUpdateList(page('first'));
    const recorder = recordStatements(DbPrimitives.dataSource);
    // Keys 1 to 2000 are overwritten and 2001 to 2500 deleted. Looking up 2500 keys at 999 per
    // statement takes three lookups, while the 500 deletes fit into one statement.
    await attributes.insertOrUpdateList([...page('second').slice(0, 2000), ...page('x').slice(2000).map((r) => ({ ...r, deleted: true }))]);
    // Stopped before the table is read, so that the test's own query does not count towards the
    // limit.
    recorder.stop();
    const rows = await allRows('db_item_attribute_model', 'id');
    expect(rows).toHaveLength(2000);
    expect(rows.every((row) => row['name'] === 'second')).toBe(true);
    expect(Math.max(...recorder.statements.map((statement) => statement.parameters.length))).toBeLessThanOrEqual(999);
    // 3 lookups, 7 overwrites of 2000 rows of 2 values after 999 / 2, 1 delete, and the transaction
    expect(recorder.statements.length).toBeLessThanOrEqual(15);
  });

  it('rolls the whole page back when a write fails, and releases a lock it took', async () => {
    const items = new ItemDbService();
    await items.insertOrUpdateList([{ no: 'ITM-1', description: 'Cola' }], false);
    // The page's last write fails on the table's key, after its update and its insert ran.
    const insertStatements = TableWriter.prototype.insertStatements;
    // The real method is called with the writer as "this", which is why a plain function is used
    // and not an arrow. The added statement copies the row of ITM-1 into its own table and so
    // breaks the unique key. The mock applies once only.
    vi.spyOn(TableWriter.prototype, 'insertStatements').mockImplementationOnce(function (this: TableWriter, columns, rows) {
      return [...insertStatements.call(this, columns, rows), { sql: `INSERT INTO "db_item_model" SELECT * FROM "db_item_model" WHERE "no" = ?`, values: ['ITM-1'] }];
    });
    await expect(
      items.insertOrUpdateList([{ no: 'ITM-1', description: 'Cola Zero' }, { no: 'ITM-2', description: 'Water' }], true),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // ITM-1 is back to "Cola" and ITM-2 is gone, so both the update and the insert that had
    // already run were undone.
    expect(await allRows('db_item_model', 'no')).toEqual([expect.objectContaining({ no: 'ITM-1', description: 'Cola' })]);
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });

  it('with takeLock waits for the holder of DbWriteLock and holds the lock while it applies', async () => {
    const items = new ItemDbService();
    const release = await DbPrimitives.DbWriteLock.acquire();
    // Not awaited here: the call cannot finish while the test holds the lock, and awaiting it
    // before the release would hang.
    const applying = items.insertOrUpdateList([{ no: 'ITM-1', description: 'Cola' }], true);
    // Gives a store that ignored the lock time to write, so the missing row below means that it
    // waited.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await storedRow('db_item_model', 'no', 'ITM-1')).toBeUndefined();
    release();
    await applying;
    expect(await storedRow('db_item_model', 'no', 'ITM-1')).toMatchObject({ description: 'Cola' });
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });

  describe('checks each value against its column type', () => {
    const apply = (storeName: string, records: unknown[]) =>
      STORE_CASES.find((candidate) => candidate.name === storeName)!.create().insertOrUpdateList(records, false);
    const keys = async (table: string, key: string) => (await allRows(table, key)).map((row) => row[key]);

    // The limits follow from signed 64-bit integers and from JavaScript numbers. 2^63 is one above
    // the largest such integer, while -2^63 is the smallest and fits. Just below 2^63 numbers lie
    // 1024 apart, hence 2^63 - 1024. The text 9007199254740993 would round to 9007199254740992 and
    // end up under another record's key, so it is skipped instead of rounded.
    it.each<{ given: string; id: unknown; storedAs: number | null }>([
      { given: '"05"', id: '05', storedAs: 5 },
      { given: '"5.0"', id: '5.0', storedAs: 5 },
      { given: '1.5', id: 1.5, storedAs: null },
      { given: '"P-0001"', id: 'P-0001', storedAs: null },
      { given: 'a record', id: { id: 5 }, storedAs: null },
      { given: 'a list', id: [5], storedAs: null },
      { given: 'true', id: true, storedAs: null },
      { given: '1e21', id: 1e21, storedAs: null },
      { given: '2^63', id: 2 ** 63, storedAs: null },
      { given: 'the largest number below 2^63', id: 2 ** 63 - 1024, storedAs: 2 ** 63 - 1024 },
      { given: '-2^63', id: -(2 ** 63), storedAs: -(2 ** 63) },
      { given: '"12345678901234567890"', id: '12345678901234567890', storedAs: null },
      { given: '"9007199254740993" (2^53 + 1, which a number rounds)', id: '9007199254740993', storedAs: null },
      { given: '"9007199254740992" (2^53)', id: '9007199254740992', storedAs: 2 ** 53 },
    ])('stores an integer key given as $given as $storedAs (null: skipped), the rest of the page going in', async ({ id, storedAs }) => {
      // The plain record with key 7 shows that a refused key costs only its own record.
      await attributes.insertOrUpdateList([{ id, name: 'hostile' }, { id: 7, name: 'plain' }]);
      // Sorts by the numeric key, since the tested key can fall on either side of 7: 5 and -2^63
      // come before it, 2^53 after it.
      const byKey = <R extends unknown[]>(rows: R[]) => rows.sort((a, b) => Number(a[0]) - Number(b[0]));
      expect(await keys('db_item_attribute_model', 'id')).toEqual(storedAs === null ? [7] : byKey([[storedAs], [7]]).flat());
      expect(reported).toHaveLength(storedAs === null ? 1 : 0);
      // A normalised key finds its row again.
      if (storedAs !== null) {
        // If the key had been stored in another form, this would add a third row instead of
        // renaming the first.
        await attributes.insertOrUpdateList([{ id: storedAs, name: 'again' }]);
        expect(await names()).toEqual(byKey([[storedAs, 'again'], [7, 'plain']]));
      }
    });

    // Each row gives a label, the store, the fields laid over its sample record, and the columns
    // expected afterwards, or null when the record must be skipped. A text that is exactly a
    // number is converted, so "12.5" becomes 12.5, but flags accept 0 and 1 and refuse 2 or "yes".
    it.each<[string, string, Record<string, unknown>, Record<string, unknown> | null]>([
      ['a text key given as true', 'ItemDbService', { no: true }, null],
      ['a text key given as a record', 'ItemDbService', { no: { no: 'ITM-1' } }, null],
      ['a price "free"', 'ItemPriceDbService', { unitPrice: 'free' }, null],
      ['a price "12.5"', 'ItemPriceDbService', { unitPrice: '12.5' }, { unitPrice: 12.5 }],
      ['a quantity "six"', 'ItemUOMDbService', { qtyPerUnitOfMeasure: 'six' }, null],
      ['a quantity "9007199254740993", which a number rounds', 'ItemUOMDbService', { qtyPerUnitOfMeasure: '9007199254740993' }, null],
      ['an ending date as a text', 'ItemPriceDbService', { endingDate: '2024-03-31' }, null],
      ['a flag "false"', 'ItemDbService', { canOrder: 'false' }, null],
      ['a flag "yes"', 'VmMachineItemDbService', { confirmed: 'yes' }, null],
      ['a flag 2', 'VmMachineDbService', { forceanAudit: 2 }, null],
      ['a flag 0', 'VmMachineItemDbService', { confirmed: 0 }, { confirmed: 0 }],
      ['a flag 1', 'ItemDbService', { isPromoEnabled: 1 }, { isPromoEnabled: 1 }],
      ['a text given as false', 'LocationDbService', { name: false }, null],
      ['a text given as 5', 'LocationDbService', { name: 5 }, { name: '5' }],
    ])('stores %s as its column holds it, or skips the record', async (_case, storeName, fields, stored) => {
      const storeCase = STORE_CASES.find((candidate) => candidate.name === storeName)!;
      // The second record is left as the case supplies it and must go in whether or not the first
      // one is skipped.
      await apply(storeName, [{ ...storeCase.record(1), ...fields }, storeCase.record(2)]);
      const first = await storedRow(storeCase.table, storeCase.keyColumn, storeCase.key(1));
      if (stored === null) expect(first).toBeUndefined();
      else expect(first).toMatchObject(stored);
      expect(await storedRow(storeCase.table, storeCase.keyColumn, storeCase.key(2))).toBeDefined();
      // A converted value is not a problem and gives no report; a skipped record gives exactly
      // one.
      expect(reported).toHaveLength(stored === null ? 1 : 0);
    });
  });
});
