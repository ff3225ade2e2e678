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
  /** The log position the next change gets: the snapshot boundary of a download starting now. */
  readonly logLength: number;
  page(fromStamp: number, snapshotEnd: number, position: number | null, limit: number, visible?: (record: object) => boolean): TablePage<object>;
  touch(key: string): void;
}

export interface TablePage<T> {
  rows: RowVersion<T>[];
  /** Log position to continue from, or null when the snapshot holds nothing more. */
  nextPosition: number | null;
}

/** A version as the log holds it: its position, and where in the log's arrays it lies now. */
interface LoggedVersion<T> extends RowVersion<T> {
  readonly position: number;
  index: number;
}

/** Below this many dropped versions the log is not worth compacting. */
const COMPACT_FROM = 1024;

/**
 * The rows of one downloaded entity as an append-only change log: every change appends a version
 * with a fresh stamp and the next log position. Stamps and positions grow along the log, so
 * "changed since W" is a suffix found by binary search, and a download snapshot is simply a
 * position. A row changed while a download runs has its old version skipped (it is no longer
 * current) and its new one beyond the snapshot, so that download neither repeats nor misses a key;
 * the next incremental download brings the change. A version that a newer one of its key
 * supersedes is never sent again, so it is dropped at once, leaving its stamp and position; once
 * the dropped ones outnumber the rest they are cut out, and the positions of the rest stay what
 * running downloads hold. A row changed all day long thus costs one version.
 */
export class EntityTable<T extends object> {
  /** Versions in log order; undefined where one was dropped. */
  private versions: (LoggedVersion<T> | undefined)[] = [];
  private positions: number[] = [];
  private stamps: number[] = [];
  private dropped = 0;
  private readonly current = new Map<string, LoggedVersion<T>>();
  private nextPosition = 0;

  constructor(
    private readonly clock: DemoClock,
    private readonly keyOf: (record: T) => string,
  ) {}

  get logLength(): number {
    return this.nextPosition;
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
    for (const version of this.versions) {
      if (version !== undefined && !version.deleted) rows.push(version.record);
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
    const inSnapshot = (index: number) => index < this.positions.length && this.positions[index] < snapshotEnd;
    let index = position === null ? firstAbove(this.stamps, fromStamp) : firstAbove(this.positions, position - 1);
    const rows: RowVersion<T>[] = [];
    const wanted = (version: LoggedVersion<T> | undefined): version is LoggedVersion<T> =>
      version !== undefined && version.stamp > fromStamp && (includeDeleted || !version.deleted) && visible(version.record);
    for (; inSnapshot(index) && rows.length < limit; index++) {
      const version = this.versions[index];
      if (wanted(version)) rows.push(version);
    }
    // Look ahead so the last page says it is the last one instead of sending an empty page after it.
    while (inSnapshot(index) && !wanted(this.versions[index])) index++;
    return { rows, nextPosition: inSnapshot(index) ? this.positions[index] : null };
  }

  private append(key: string, record: T, deleted: boolean, stamp: number): void {
    const superseded = this.current.get(key);
    if (superseded !== undefined) {
      this.versions[superseded.index] = undefined;
      this.dropped++;
    }
    const version: LoggedVersion<T> = { key, record, deleted, stamp, position: this.nextPosition++, index: this.versions.length };
    this.versions.push(version);
    this.positions.push(version.position);
    this.stamps.push(stamp);
    this.current.set(key, version);
    if (this.dropped >= COMPACT_FROM && this.dropped > this.current.size) this.compact();
  }

  /** Cuts the dropped versions out of the log. */
  private compact(): void {
    const kept = this.versions.filter((version): version is LoggedVersion<T> => version !== undefined);
    kept.forEach((version, index) => (version.index = index));
    this.versions = kept;
    this.positions = kept.map((version) => version.position);
    this.stamps = kept.map((version) => version.stamp);
    this.dropped = 0;
  }
}

/** The first index whose value is above `value`, in values that only grow. */
function firstAbove(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (values[mid] > value) high = mid;
    else low = mid + 1;
  }
  return low;
}
