/**
 * What a server in test mode keeps of what it received, for tests to read back: the newest
 * `capacity` entries in arrival order, so a server under load for hours holds no more than that.
 * Outside test mode nothing is kept.
 */
export class TestRecord<T> {
  private readonly entries: T[] = [];
  /** Position of the oldest entry once the record is full and wraps around. */
  private oldest = 0;

  constructor(
    /** Test mode: only then is anything kept. */
    readonly kept: boolean,
    private readonly capacity: number,
  ) {}

  push(entry: T): void {
    if (!this.kept) return;
    if (this.entries.length < this.capacity) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % this.capacity;
  }

  /** The entries kept, oldest first. */
  list(): T[] {
    return [...this.entries.slice(this.oldest), ...this.entries.slice(0, this.oldest)];
  }

  clear(): void {
    this.entries.length = 0;
    this.oldest = 0;
  }
}
