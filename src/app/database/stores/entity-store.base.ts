import type { EntityManager, EntityTarget } from 'typeorm';
import { DbPrimitives } from '../db-primitives';
import { withOptionalWriteLock } from '../optional-write-lock';
import { reportRecordError } from '../record-error-reporter';
import type { BatchStatement } from '../statement-batch';
import { isEmptyServerValue } from './empty-server-value';
import { RecordError } from './record-error';
import { DbRow, TableWriter } from './table-writer';

type ColumnMetadata = ReturnType<TableWriter['column']>;

/** One downloaded record: the entity's fields under their column names, plus `deleted`. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** The columns a store writes for one record; a column left out keeps its value (or its default). */
export type BuiltRow<T> = { [K in keyof T]?: T[K] | null };

/** A record of the page that will be inserted, with the row built from it. */
export interface NewRow<T> {
  readonly record: ServerRecord;
  readonly row: BuiltRow<T>;
}

interface PageRecord {
  readonly record: ServerRecord;
  /** The record's key as its column holds it. */
  readonly key: string | number;
  /** The key as one text for lookups in maps. */
  readonly keyText: string;
}

interface PagePlan {
  readonly updates: DbRow[];
  readonly deletes: (string | number)[];
  readonly inserts: DbRow[];
}

/**
 * Applies downloaded pages to one entity table. Every record of a page is decided by its key
 * against the table as it stood before the page: present and deleted is deleted, absent and not
 * deleted is inserted, present and not deleted is updated, absent and deleted leaves no trace. A
 * store may name columns that find the stored row of a record re-sent under a new key; a row that
 * another record of the page addresses by its key is never taken that way. A page is read
 * with one batch of chunked lookups and written with one atomic batch of chunked statements, so
 * that a page of thousands of records does not cost thousands of round trips, and a failed page
 * leaves nothing half applied (it is downloaded and applied again at the next sync).
 *
 * A store adds its entity, key, server fields and rules; the mapping step and the insert and
 * update values are its hooks. Columns outside the server fields (the phone's own) are never
 * written by an update.
 *
 * A record the store cannot apply is skipped and reported, one report per record: a value that
 * its column cannot hold (text in a number or flag column, a flag in a text column, a record or a
 * list anywhere, a fraction in a whole-number key, a key beyond SQLite's 64-bit whole numbers, a
 * decimal text whose whole part a number would round) is such a record, while a number written
 * as decimal text is taken as the number. When a key comes more than once in a page, the last record
 * of the key wins and the earlier ones are reported.
 */
export abstract class EntityStore<T extends object> {
  protected abstract readonly entity: EntityTarget<T>;
  /** Key column: deletes and updates address rows by it. */
  protected abstract readonly key: keyof T & string;
  /** The fields the server owns; nothing else of a record is written. */
  protected abstract readonly serverFields: readonly (keyof T & string)[];
  /** Written as NULL by an update when the record leaves them empty, so that an emptied value clears. */
  protected readonly nullWhenEmptyOnUpdate: readonly (keyof T & string)[] = [];
  /** The seal store writes its updates after the inserts; the others before the deletes. */
  protected readonly updatesAfterInserts: boolean = false;
  /**
   * Columns that find the stored row of a record whose key the table does not hold: the server
   * sent the same row again under a new key, which it then moves to. None unless a store says so.
   */
  protected readonly movedRowFoundBy: readonly (keyof T & string)[] = [];

  /**
   * Applies one downloaded page; holds `DbWriteLock` throughout when `takeLock` is true. Inside the
   * transaction of `manager` (the replay of a whole download) the page's writes are a savepoint of it.
   */
  insertOrUpdateList(records: readonly unknown[], takeLock: boolean, manager?: EntityManager): Promise<void> {
    return withOptionalWriteLock(takeLock, () => this._insertOrUpdateListImpl(records, manager));
  }

  /**
   * The lock-free body of `insertOrUpdateList`; the caller holds `DbWriteLock`, so nobody else
   * writes the table between the page's reads and its writes, which go in one atomic batch.
   */
  async _insertOrUpdateListImpl(records: readonly unknown[], manager: EntityManager = DbPrimitives.dataSource.manager): Promise<void> {
    if (records.length === 0) return;
    const table = this.tableWriter(manager);
    const page = this.latestRecordPerKey(table, records);
    const found = await this.findStoredRows(table, page);
    const plan = await this.planPage(table, page, found, manager);
    const updates = table.overwriteStatements(plan.updates);
    await table.write([
      ...(this.updatesAfterInserts ? [] : updates),
      ...table.deleteStatements(plan.deletes),
      ...this.insertStatements(table, plan.inserts),
      ...(this.updatesAfterInserts ? updates : []),
    ]);
  }

  /** The mapping step: the row to write, built from the record's server fields that it carries. */
  protected _sanitizeApiEntityForDb(record: ServerRecord): BuiltRow<T> {
    const row: BuiltRow<T> = {};
    for (const field of this.serverFields) {
      if (record[field] !== undefined) row[field] = record[field] as T[typeof field];
    }
    return row;
  }

  protected isDeleted(record: ServerRecord): boolean {
    return record['deleted'] === true;
  }

  /** The row an insert writes: the built row with the store's insert-time values. */
  protected insertValues(row: BuiltRow<T>): BuiltRow<T> {
    return row;
  }

  /**
   * The insert rows of a page, in the order given; a store that needs a read for them does it once
   * here, through the page's manager.
   */
  protected async newRowsOfPage(rows: readonly NewRow<T>[], _manager: EntityManager): Promise<BuiltRow<T>[]> {
    return rows.map(({ row }) => this.insertValues(row));
  }

  /** The columns an update writes: the built row with the store's update-time values. */
  protected updateValues(row: BuiltRow<T>, record: ServerRecord): BuiltRow<T> {
    const update: BuiltRow<T> = { ...row };
    for (const field of this.nullWhenEmptyOnUpdate) {
      if (isEmptyServerValue(record[field])) update[field] = null;
    }
    return update;
  }

  /** Removes every row of the table. */
  async truncate(): Promise<void> {
    await DbPrimitives.dataSource.getRepository(this.entity).clear();
  }

  /**
   * Writes one row by its key as given: an insert when the key is new, else an update of the
   * columns the row carries. Fails (rather than skips) when the row cannot be stored.
   */
  protected async saveRow(row: BuiltRow<T>): Promise<void> {
    const table = this.tableWriter(DbPrimitives.dataSource.manager);
    const values = this.toDbRow(table, row);
    const [stored] = await table.selectWhereIn([this.key], [[values[this.key]]]);
    await table.write(
      stored
        ? table.overwriteStatements([this.checkedUpdate(table, { ...stored, ...values })])
        : table.insertStatements(Object.keys(values), [this.checkedInsert(table, values)]),
    );
  }

  protected tableWriter(manager: EntityManager): TableWriter {
    return new TableWriter(manager, manager.connection.getMetadata(this.entity));
  }

  private latestRecordPerKey(table: TableWriter, records: readonly unknown[]): PageRecord[] {
    const page: PageRecord[] = [];
    for (const record of records) {
      if (!isServerRecord(record)) {
        this.report(table, new RecordError('the page holds an entry that is not a record'), '?');
        continue;
      }
      this.skipIfBad(table, '?', () => {
        const key = columnValue(table.column(this.key), record[this.key]);
        if (key === undefined || key === null) throw new RecordError(`the record carries no ${this.key}`);
        page.push({ record, key: key as string | number, keyText: matchText([key]) });
      });
    }
    const lastIndex = new Map<string, number>();
    page.forEach((entry, index) => lastIndex.set(entry.keyText, index));
    return page.filter((entry, index) => {
      if (lastIndex.get(entry.keyText) === index) return true;
      this.report(table, new RecordError('the page carries the same key again later; the later record wins'), entry.keyText);
      return false;
    });
  }

  /** The stored row of each record of the page that has one: by its key, else as a moved row. */
  private async findStoredRows(table: TableWriter, page: readonly PageRecord[]): Promise<Map<PageRecord, DbRow>> {
    const byKey = new Map<string, DbRow>();
    for (const row of await table.selectWhereIn([this.key], page.map((entry) => [entry.key]))) {
      byKey.set(matchText([row[this.key]]), row);
    }
    const found = new Map<PageRecord, DbRow>();
    const unmatched: PageRecord[] = [];
    for (const entry of page) {
      const row = byKey.get(entry.keyText);
      if (row) found.set(entry, row);
      else unmatched.push(entry);
    }
    if (this.movedRowFoundBy.length > 0 && unmatched.length > 0) await this.findMovedRows(table, page, unmatched, found);
    return found;
  }

  /**
   * Finds, by `movedRowFoundBy`, the stored rows of records whose key the table does not hold.
   * A row that a record of the page addresses by its own key stays that record's, and no row is
   * found for two records.
   */
  private async findMovedRows(
    table: TableWriter,
    page: readonly PageRecord[],
    unmatched: readonly PageRecord[],
    found: Map<PageRecord, DbRow>,
  ): Promise<void> {
    const columns = this.movedRowFoundBy;
    const sought = unmatched.flatMap((entry) => {
      const values = this.movedRowValues(table, entry.record);
      return values ? [{ entry, values }] : [];
    });
    if (sought.length === 0) return;
    const pageKeys = new Set(page.map((entry) => entry.keyText));
    const rowsAt = new Map<string, DbRow[]>();
    for (const row of await table.selectWhereIn(columns, sought.map(({ values }) => values))) {
      if (pageKeys.has(matchText([row[this.key]]))) continue;
      const place = matchText(columns.map((column) => row[column]));
      rowsAt.set(place, [...(rowsAt.get(place) ?? []), row]);
    }
    for (const { entry, values } of sought) {
      const row = rowsAt.get(matchText(values))?.shift();
      if (row) found.set(entry, row);
    }
  }

  /** The record's values of `movedRowFoundBy`, or null when it lacks one or carries one unusable. */
  private movedRowValues(table: TableWriter, record: ServerRecord): unknown[] | null {
    try {
      const values = this.movedRowFoundBy.map((column) => columnValue(table.column(column), record[column]));
      return values.some((value) => value === undefined || value === null) ? null : values;
    } catch (error) {
      if (error instanceof RecordError) return null;
      throw error;
    }
  }

  private async planPage(
    table: TableWriter,
    page: readonly PageRecord[],
    found: ReadonlyMap<PageRecord, DbRow>,
    manager: EntityManager,
  ): Promise<PagePlan> {
    const plan: PagePlan = { updates: [], deletes: [], inserts: [] };
    const fresh: (NewRow<T> & { keyText: string })[] = [];
    for (const entry of page) {
      const { record, keyText } = entry;
      const stored = found.get(entry);
      // A deletion needs nothing of the record but its key, so a field it cannot map does not keep the row.
      if (this.isDeleted(record)) {
        if (stored) plan.deletes.push(stored[this.key] as string | number);
        continue;
      }
      this.skipIfBad(table, keyText, () => {
        const row = this._sanitizeApiEntityForDb(record);
        if (!stored) {
          fresh.push({ record, row, keyText });
          return;
        }
        const changes = this.toDbRow(table, this.updateValues(row, record));
        plan.updates.push(this.checkedUpdate(table, { ...stored, ...changes, [this.key]: entry.key }));
        // A moved row: the write above lands on the record's key, so the row under the old one goes.
        const movedFrom = stored[this.key] as string | number;
        if (matchText([movedFrom]) !== keyText) plan.deletes.push(movedFrom);
      });
    }
    if (fresh.length > 0) {
      const rows = await this.newRowsOfPage(fresh, manager);
      rows.forEach((row, index) =>
        this.skipIfBad(table, fresh[index].keyText, () => {
          plan.inserts.push(this.checkedInsert(table, this.toDbRow(table, row)));
        }),
      );
    }
    return plan;
  }

  /** The inserts of the rows grouped by the columns they carry, since one statement takes one column list. */
  private insertStatements(table: TableWriter, rows: readonly DbRow[]): BatchStatement[] {
    const byShape = new Map<string, DbRow[]>();
    for (const row of rows) {
      const shape = Object.keys(row).join('\u0000');
      const group = byShape.get(shape);
      if (group) group.push(row);
      else byShape.set(shape, [row]);
    }
    return [...byShape.values()].flatMap((group) => table.insertStatements(Object.keys(group[0]), group));
  }

  private toDbRow(table: TableWriter, row: BuiltRow<T>): DbRow {
    const values: DbRow = {};
    for (const [name, value] of Object.entries(row)) {
      if (value !== undefined) values[name] = columnValue(table.column(name), value);
    }
    return values;
  }

  /** A new row must fill every required column that has no default. */
  private checkedInsert(table: TableWriter, row: DbRow): DbRow {
    for (const column of table.columnsOf()) {
      const value = row[column.databaseName];
      const missing = value === undefined ? column.default === undefined && !column.isGenerated : value === null;
      if (missing && !column.isNullable) throw new RecordError(`the record leaves the required ${column.databaseName} empty`);
    }
    return row;
  }

  private checkedUpdate(table: TableWriter, row: DbRow): DbRow {
    for (const column of table.columnsOf()) {
      if (!column.isNullable && row[column.databaseName] === null) {
        throw new RecordError(`the record empties the required ${column.databaseName}`);
      }
    }
    return row;
  }

  private skipIfBad(table: TableWriter, match: string, step: () => void): void {
    try {
      step();
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      this.report(table, error, match);
    }
  }

  private report(table: TableWriter, error: RecordError, match: string): void {
    reportRecordError(error, `download of ${table.tableName}: record ${match} skipped`);
  }
}

/** A decimal number as text: an optional minus, digits, an optional fraction. */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
/** Beyond this a double no longer holds every whole number, so a longer decimal text would be rounded. */
const EXACT_WHOLE_LIMIT = 2n ** 53n;
/** SQLite's whole numbers are 64-bit: a key outside [-2^63, 2^63) cannot be a row's key. */
const SQLITE_KEY_MIN = -(2 ** 63);
const SQLITE_KEY_LIMIT = 2 ** 63;

/**
 * A server value as its column holds it, or a RecordError when the column cannot hold it. Texts
 * take texts, and numbers as their decimal text (bound as a number, 123 would be stored and
 * compared as "123.0"); number columns take numbers, and decimal texts as their number when the
 * number holds them exactly in its whole part (a key only as a whole number SQLite can store);
 * flags take true and false, and 0 and 1, and are stored as 0 or 1. Nothing else is guessed at: a
 * text "false" in a flag or "free" in a price is the server's fault to report, not a value to store.
 */
function columnValue(column: ColumnMetadata, value: unknown): unknown {
  if (value === null || value === undefined) return value;
  switch (column.type) {
    case 'varchar':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      break;
    case 'integer': {
      const number = typeof value === 'string' ? numberOfDecimalText(value) : value;
      if (typeof number === 'number' && Number.isFinite(number) && (!column.isPrimary || isSqliteKey(number))) {
        return number;
      }
      break;
    }
    case 'boolean':
      if (typeof value === 'boolean') return Number(value);
      if (value === 0 || value === 1) return value;
      break;
    default:
      return value;
  }
  throw new RecordError(`${column.databaseName} holds ${describeValue(value)}, which its column cannot hold`);
}

/** The number a decimal text stands for; null for other texts and for a whole part a double would round. */
function numberOfDecimalText(text: string): number | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const whole = BigInt(text.split('.')[0]);
  return whole > EXACT_WHOLE_LIMIT || whole < -EXACT_WHOLE_LIMIT ? null : Number(text);
}

function isSqliteKey(number: number): boolean {
  return Number.isInteger(number) && number >= SQLITE_KEY_MIN && number < SQLITE_KEY_LIMIT;
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * The match values as one text. SQLite compares a key by its column's affinity, so the server's 5
 * and a stored "5" (or the other way round) are the same row; numbers are written as text for it.
 */
function matchText(values: readonly unknown[]): string {
  return JSON.stringify(values.map((value) => (typeof value === 'number' ? String(value) : value)));
}

function isServerRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
