import { DemoClock } from './demo-clock';

/** One stored version of a row; a newer version of the same key supersedes it. */
export interface RowVersion<T> {
  readonly key: string;
  readonly record: T;
  readonly stamp: number;
  readonly deleted: boolean;
}

/** What a paged download needs of a table, whatever its record type. */
export interface PagedSource {
  readonly logLength: number;
  page(fromStamp: number, snapshotEnd: number, position: number | null, limit: number, visible?: (record: object) => boolean): TablePage<object>;
  touch(key: string): void;
}

export interface TablePage<T> {
  rows: RowVersion<T>[];
  /** Log position to continue from, or null when the snapshot holds nothing more. */
  nextPosition: number | null;
}

/**
 * The rows of one downloaded entity as an append-only change log: every change appends a version
 * with a fresh stamp. Stamps grow along the log, so "changed since W" is a suffix found by binary
 * search, and a download snapshot is simply a log length. A row changed while a download runs has
 * its old version skipped (it is no longer current) and its new one beyond the snapshot, so that
 * download neither repeats nor misses a key; the next incremental download brings the change.
 */
export class EntityTable<T extends object> {
  private readonly log: RowVersion<T>[] = [];
  private readonly current = new Map<string, RowVersion<T>>();

  constructor(
    private readonly clock: DemoClock,
    private readonly keyOf: (record: T) => string,
  ) {}

  /** Log length: the snapshot boundary of a download starting now. */
  get logLength(): number {
    return this.log.length;
  }

  get size(): number {
    let live = 0;
    for (const version of this.current.values()) if (!version.deleted) live++;
    return live;
  }

  get(key: string): T | undefined {
    const version = this.current.get(key);
    return version && !version.deleted ? version.record : undefined;
  }

  /** The newest version's record of the key, a removed row's last record too. */
  lastRecordOf(key: string): T | undefined {
    return this.current.get(key)?.record;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Live rows in log order. */
  all(): T[] {
    const rows: T[] = [];
    for (const version of this.log) {
      if (!version.deleted && this.current.get(version.key) === version) rows.push(version.record);
    }
    return rows;
  }

  find(predicate: (record: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  /** Stores the record as the row's newest version and returns it. */
  upsert(record: T): T {
    this.append(this.keyOf(record), record, false, this.clock.next());
    return record;
  }

  /** Applies a change to the live row of the key (if any) and stores the result as a new version. */
  update(key: string, change: (record: T) => T): T | undefined {
    const row = this.get(key);
    return row === undefined ? undefined : this.upsert(change(row));
  }

  /** Re-stamps the live row of the key unchanged, as if it had just been edited. */
  touch(key: string): void {
    const row = this.get(key);
    if (row !== undefined) this.append(key, row, false, this.clock.next());
  }

  /** Replaces the row by a tombstone so incremental downloads send it as deleted. */
  remove(key: string): boolean {
    const row = this.get(key);
    if (row === undefined) return false;
    this.append(key, row, true, this.clock.next());
    return true;
  }

  /** Loads seed rows under one stamp, without a stamp per row. */
  seed(records: Iterable<T>, stamp: number): void {
    for (const record of records) this.append(this.keyOf(record), record, false, stamp);
  }

  /**
   * Up to `limit` current versions with a stamp above `fromStamp`, starting at log position
   * `position` (or at the first version after `fromStamp` when null) and ending before
   * `snapshotEnd`. Tombstones go only to incremental downloads: a full download has nothing to delete.
   * `visible` keeps the rows the asking user may see; the others are skipped as if absent.
   */
  page(
    fromStamp: number,
    snapshotEnd: number,
    position: number | null,
    limit: number,
    visible: (record: T) => boolean = () => true,
  ): TablePage<T> {
    const includeDeleted = fromStamp > 0;
    const end = Math.min(snapshotEnd, this.log.length);
    let index = position ?? this.firstAfter(fromStamp);
    const rows: RowVersion<T>[] = [];
    const wanted = (version: RowVersion<T>) =>
      version.stamp > fromStamp && this.current.get(version.key) === version && (includeDeleted || !version.deleted) && visible(version.record);
    for (; index < end && rows.length < limit; index++) {
      const version = this.log[index];
      if (wanted(version)) rows.push(version);
    }
    // Look ahead so the last page says it is the last one instead of sending an empty page after it.
    while (index < end && !wanted(this.log[index])) index++;
    return { rows, nextPosition: index < end ? index : null };
  }

  private firstAfter(stamp: number): number {
    let low = 0;
    let high = this.log.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.log[mid].stamp > stamp) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  private append(key: string, record: T, deleted: boolean, stamp: number): void {
    const version: RowVersion<T> = { key, record, deleted, stamp };
    this.log.push(version);
    this.current.set(key, version);
  }
}
