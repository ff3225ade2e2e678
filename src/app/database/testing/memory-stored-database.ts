import { fingerprintChunks } from '../chunk-hash';
import type { ChunkKey, CopyRecord, StoredCopy, StoredDatabaseSource } from '../stored-database-reader';

const keyText = ([index, generation]: ChunkKey) => `${index}:${generation}`;

/**
 * The database as earlier versions left it in IndexedDB, in memory for Node tests: `storeCopy`
 * writes a copy the way their saves did (the pieces that changed under the new generation), and
 * the faults a browser shows can be set up (a value that cannot be read, a piece lost).
 */
export class MemoryStoredDatabase implements StoredDatabaseSource {
  readonly chunks = new Map<string, Uint8Array>();
  readonly copies = new Map<number, StoredCopy>();
  legacy: Uint8Array | undefined;
  /** Values whose reads fail the way Chromium's unreadable large values do: `copy:<generation>` or `<index>:<generation>`. */
  readonly unreadable = new Set<string>();
  deleted = false;

  constructor(private readonly chunkSize = 4096) {}

  storeCopy(bytes: Uint8Array): number {
    const generation = Math.max(0, ...this.copies.keys()) + 1;
    const previous = this.copies.get(generation - 1);
    const count = Math.ceil(bytes.length / this.chunkSize);
    const written = new Uint32Array(count);
    for (let index = 0; index < count; index++) {
      const piece = bytes.slice(index * this.chunkSize, (index + 1) * this.chunkSize);
      const kept = previous && index < previous.written.length ? this.chunks.get(keyText([index, previous.written[index]])) : undefined;
      const same = kept?.length === piece.length && kept.every((byte, i) => byte === piece[i]);
      written[index] = same ? previous!.written[index] : generation;
      if (!same) this.chunks.set(keyText([index, generation]), piece);
    }
    const fingerprints = fingerprintChunks(bytes, this.chunkSize);
    this.copies.set(generation, { generation, length: bytes.length, chunkSize: this.chunkSize, written, fingerprints, savedAt: Date.UTC(2026, 0, generation) });
    return generation;
  }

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

  async readLegacy(): Promise<Uint8Array | undefined> {
    return this.legacy?.slice();
  }

  async deleteAll(): Promise<void> {
    this.deleted = true;
    this.chunks.clear();
    this.copies.clear();
    this.legacy = undefined;
  }
}
