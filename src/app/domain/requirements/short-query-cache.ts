/** Lifetime of a cached read, in ms: long enough for one operation's loop, too short to outlive it. */
export const SHORT_QUERY_CACHE_LIFETIME_MS = 10;

interface Entry {
  expiresAt: number;
  value: Promise<unknown>;
}

/**
 * Keeps a read for a few milliseconds within one data-service operation, so that applying a
 * template, which runs a line rule per template line, reads the document header once. Entries are
 * keyed by the operation (`newCall`): a later operation never sees a header that an earlier one
 * has since changed or deleted.
 */
export class ShortQueryCache {
  private readonly entries = new Map<string, Entry>();
  private lastCall = 0;

  constructor(
    private readonly lifetimeMs = SHORT_QUERY_CACHE_LIFETIME_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** A key for the reads of one operation. */
  newCall(): number {
    this.lastCall += 1;
    return this.lastCall;
  }

  read<T>(call: number, key: string, load: () => Promise<T>): Promise<T> {
    const now = this.now();
    for (const [id, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(id);
    const id = `${call}|${key}`;
    const hit = this.entries.get(id);
    if (hit) return hit.value as Promise<T>;
    const value = load();
    this.entries.set(id, { expiresAt: now + this.lifetimeMs, value });
    // A failed read is not kept: the next attempt reads again.
    value.catch(() => this.entries.delete(id));
    return value;
  }
}
