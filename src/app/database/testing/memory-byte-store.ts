import type { ChunkKey, CopyCommit, CopyRecord, DatabaseChunkBackend, StoredCopy } from '../chunked-database-store';

const keyText = ([index, generation]: ChunkKey) => `${index}:${generation}`;

/**
 * Stands in for IndexedDB in Node tests. A commit is atomic, as an IndexedDB transaction is; the
 * faults a browser shows can be set up: a commit that fails, a stored value that cannot be read.
 */
export class MemoryByteStore implements DatabaseChunkBackend {
  readonly chunks = new Map<string, Uint8Array>();
  readonly copies = new Map<number, StoredCopy>();
  legacy: Uint8Array | undefined;
  /** Commits that stored something. */
  saves = 0;
  failNextSave: Error | null = null;
  /** Values whose reads fail the way Chromium's unreadable large values do. */
  readonly unreadable = new Set<string>();

  async readCopies(): Promise<CopyRecord[]> {
    return [...this.copies].map(([generation, copy]) =>
      this.unreadable.has(`copy:${generation}`) ? { generation, error: new Error('Failed to read large IndexedDB value') } : { generation, copy },
    );
  }

  async readChunks(keys: ChunkKey[]): Promise<(Uint8Array | undefined)[]> {
    const broken = keys.find((key) => this.unreadable.has(keyText(key)));
    if (broken) throw new Error(`Failed to read large IndexedDB value (${keyText(broken)})`);
    return keys.map((key) => this.chunks.get(keyText(key))?.slice());
  }

  async readChunkKeys(): Promise<ChunkKey[]> {
    return [...this.chunks.keys()].map((text) => text.split(':').map(Number) as ChunkKey);
  }

  async readLegacy(): Promise<Uint8Array | undefined> {
    return this.legacy?.slice();
  }

  async commit(change: CopyCommit): Promise<void> {
    if (this.failNextSave) {
      const failure = this.failNextSave;
      this.failNextSave = null;
      throw failure;
    }
    this.saves++;
    for (const key of change.dropChunks) this.chunks.delete(keyText(key));
    for (const generation of change.dropCopies) this.copies.delete(generation);
    // Copies, as IndexedDB's structured clone makes them.
    for (const [key, bytes] of change.chunks) this.chunks.set(keyText(key), bytes.slice());
    this.copies.set(change.copy.generation, structuredClone(change.copy));
    if (change.dropLegacy) this.legacy = undefined;
  }

  /** The generation of the newest stored copy. */
  get newestGeneration(): number {
    return Math.max(0, ...this.copies.keys());
  }
}
