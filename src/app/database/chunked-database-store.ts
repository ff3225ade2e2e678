import { fingerprintChunks, FINGERPRINT_WORDS, sameFingerprint } from './chunk-hash';

/**
 * Size of one stored piece of the database file (bytes). IndexedDB in Chromium moves values above
 * 64 KiB out into blob files, and a blob cut off by a closing page left the whole value unreadable;
 * pieces well below that stay inside the database's own atomic writes.
 */
export const CHUNK_SIZE = 32 * 1024;

/** Chunk `index` of the file as written by save `generation`. */
export type ChunkKey = [index: number, generation: number];

/** One complete stored copy of the database file: which piece makes up each part of it. */
export interface StoredCopy {
  generation: number;
  /** Length of the file (bytes). */
  length: number;
  chunkSize: number;
  /** For each chunk, the generation whose save wrote it: the chunk is stored under `[index, written[index]]`. */
  written: Uint32Array;
  /** `FINGERPRINT_WORDS` words per chunk (`fingerprintChunks`). */
  fingerprints: Uint32Array;
  /** When the save was made (ms since the epoch); named in a report when start-up falls back. */
  savedAt: number;
}

/** A stored copy record, or why it could not be read. */
export type CopyRecord = { generation: number; copy: StoredCopy } | { generation: number; error: unknown };

/** One atomic write: all of it is stored, or none of it. */
export interface CopyCommit {
  chunks: [ChunkKey, Uint8Array][];
  copy: StoredCopy;
  dropCopies: number[];
  dropChunks: ChunkKey[];
  /** The single-value format of earlier versions goes once a chunked copy holds its content. */
  dropLegacy: boolean;
}

/** Where the pieces live: IndexedDB in the browser, memory in Node tests. */
export interface DatabaseChunkBackend {
  /** Every stored copy record; a record that cannot be read comes back with its error. */
  readCopies(): Promise<CopyRecord[]>;
  /** The chunks under the keys, in order (undefined where none is stored); rejects when one cannot be read. */
  readChunks(keys: ChunkKey[]): Promise<(Uint8Array | undefined)[]>;
  /** Every chunk key stored, for removing pieces that no copy refers to. */
  readChunkKeys(): Promise<ChunkKey[]>;
  /** The whole file as earlier versions stored it, or undefined. Read only when no copy can be opened. */
  readLegacy(): Promise<Uint8Array | undefined>;
  commit(change: CopyCommit): Promise<void>;
}

/** What start-up found: the newest complete copy, and what it had to pass over to get there. */
export interface LoadedDatabase {
  bytes: Uint8Array | undefined;
  /** One line per newer copy that was unreadable or incomplete; empty when the newest one opened. */
  skipped: string[];
  /** When the copy that was opened had been saved (ms since the epoch), if it is a chunked copy. */
  savedAt: number | null;
}

/** What one save wrote. */
export interface SaveOutcome {
  chunksWritten: number;
  bytesWritten: number;
  fingerprintMs: number;
  commitMs: number;
}

/**
 * Keeps the database file as a set of small pieces plus, per save, a copy record naming the piece
 * of every part. A save writes only the pieces that changed, under new keys beside the old ones,
 * and the new copy record in the same atomic write; the copy it was built on stays complete beside
 * it, so a save cut off at any point, or a newest copy the browser cannot read back, still leaves a
 * complete copy to open. Pieces that neither of the two kept copies uses are dropped with the save.
 */
export class ChunkedDatabaseStore {
  /** The copy the in-memory database was loaded from or last saved as. */
  private base: StoredCopy | null = null;
  /** Stored copies other than `base`; the next save keeps only its own and `base`. */
  private others: CopyRecord[] = [];
  /** Stored chunk keys that no readable copy refers to. */
  private orphans: ChunkKey[] = [];
  private legacyPresent = false;
  /** The next save writes a copy even when no chunk changed (after a fallback or a migration). */
  private rewriteDue = false;

  constructor(
    private readonly backend: DatabaseChunkBackend,
    private readonly chunkSize = CHUNK_SIZE,
  ) {}

  /** True when the next save must write a copy even if nothing changed. */
  get needsRewrite(): boolean {
    return this.rewriteDue;
  }

  /**
   * The newest complete copy. Fails only when copies exist and none of them can be read: starting
   * on an empty database then would drop them at the first save.
   */
  async load(): Promise<LoadedDatabase> {
    const records = (await this.backend.readCopies()).sort((a, b) => b.generation - a.generation);
    const skipped: string[] = [];
    for (const record of records) {
      if (!('copy' in record)) {
        skipped.push(`copy ${record.generation}: its record cannot be read (${describe(record.error)})`);
        continue;
      }
      const problem = await this.readCopy(record.copy).catch((error: unknown) => `its pieces cannot be read (${describe(error)})`);
      if (typeof problem === 'string') {
        skipped.push(`copy ${record.generation}: ${problem}`);
        continue;
      }
      this.base = record.copy;
      this.others = records.filter((other) => other !== record);
      // Writing the opened copy again as the newest means the next start opens it directly.
      this.rewriteDue = skipped.length > 0;
      await this.findOrphans(records);
      return { bytes: problem, skipped, savedAt: record.copy.savedAt };
    }
    const legacy = await this.backend.readLegacy();
    if (legacy === undefined && records.length > 0) {
      throw new Error(`No stored copy of the database can be read: ${skipped.join('; ')}`);
    }
    this.others = records;
    this.legacyPresent = legacy !== undefined;
    this.rewriteDue = legacy !== undefined;
    await this.findOrphans(records);
    return { bytes: legacy, skipped, savedAt: null };
  }

  /**
   * Stores `bytes` as the new newest copy, writing only the chunks that differ from the copy it
   * builds on; writes nothing when nothing differs (unless a rewrite is due). Resolves once the
   * write is complete; on failure the stored copies stay as they were.
   */
  async save(bytes: Uint8Array, savedAt = Date.now()): Promise<SaveOutcome> {
    const fingerprintStart = performance.now();
    const fingerprints = fingerprintChunks(bytes, this.chunkSize);
    const fingerprintMs = performance.now() - fingerprintStart;
    const base = this.base?.chunkSize === this.chunkSize ? this.base : null;
    const count = fingerprints.length / FINGERPRINT_WORDS;
    const generation = this.nextGeneration();
    const written = new Uint32Array(count);
    const chunks: [ChunkKey, Uint8Array][] = [];
    for (let index = 0; index < count; index++) {
      if (base && index < base.written.length && sameFingerprint(fingerprints, base.fingerprints, index) && chunkLength(base, index) === this.lengthOf(bytes.length, index)) {
        written[index] = base.written[index];
        continue;
      }
      written[index] = generation;
      // A copy, not a view: storing a view would clone the whole exported file with it.
      chunks.push([[index, generation], bytes.slice(index * this.chunkSize, (index + 1) * this.chunkSize)]);
    }
    if (chunks.length === 0 && base && base.length === bytes.length && !this.rewriteDue) {
      return { chunksWritten: 0, bytesWritten: 0, fingerprintMs, commitMs: 0 };
    }

    const copy: StoredCopy = { generation, length: bytes.length, chunkSize: this.chunkSize, written, fingerprints, savedAt };
    const kept = [copy, ...(this.base ? [this.base] : [])];
    const commitStart = performance.now();
    await this.backend.commit({
      chunks,
      copy,
      dropCopies: this.others.map((other) => other.generation),
      dropChunks: [...this.orphans, ...this.unusedChunks(kept)],
      dropLegacy: this.legacyPresent,
    });
    const commitMs = performance.now() - commitStart;
    // The new copy is the base of the next save; the one it was built on stays as the fallback.
    this.others = this.base ? [{ generation: this.base.generation, copy: this.base }] : [];
    this.base = copy;
    this.orphans = [];
    this.legacyPresent = false;
    this.rewriteDue = false;
    return { chunksWritten: chunks.length, bytesWritten: chunks.reduce((sum, [, chunk]) => sum + chunk.length, 0), fingerprintMs, commitMs };
  }

  /** The file of `copy`, or a text saying why it is not complete. */
  private async readCopy(copy: StoredCopy): Promise<Uint8Array | string> {
    const count = copy.written.length;
    if (count !== Math.ceil(copy.length / copy.chunkSize) || copy.fingerprints.length !== count * FINGERPRINT_WORDS) {
      return 'its record does not match its length';
    }
    const chunks = await this.backend.readChunks(keysOf(copy));
    const bytes = new Uint8Array(copy.length);
    for (let index = 0; index < count; index++) {
      const chunk = chunks[index];
      if (!chunk) return `piece ${index} is missing`;
      if (chunk.length !== chunkLength(copy, index)) return `piece ${index} has ${chunk.length} bytes instead of ${chunkLength(copy, index)}`;
      bytes.set(chunk, index * copy.chunkSize);
    }
    const fingerprints = fingerprintChunks(bytes, copy.chunkSize);
    for (let index = 0; index < count; index++) {
      if (!sameFingerprint(fingerprints, copy.fingerprints, index)) return `piece ${index} does not hold what was saved`;
    }
    return bytes;
  }

  /** Chunks of the copies that go with the next save and are not used by the ones that stay. */
  private unusedChunks(kept: StoredCopy[]): ChunkKey[] {
    const keep = new Set(kept.flatMap((copy) => keysOf(copy).map(keyText)));
    const drop = new Map<string, ChunkKey>();
    for (const other of this.others) {
      if (!('copy' in other)) continue;
      for (const key of keysOf(other.copy)) if (!keep.has(keyText(key))) drop.set(keyText(key), key);
    }
    return [...drop.values()];
  }

  private async findOrphans(records: CopyRecord[]): Promise<void> {
    const used = new Set(records.flatMap((record) => ('copy' in record ? keysOf(record.copy).map(keyText) : [])));
    // A copy whose record cannot be read still names no pieces, so its pieces are kept until the
    // save that drops the record itself.
    if (records.some((record) => !('copy' in record))) {
      this.orphans = [];
      return;
    }
    this.orphans = (await this.backend.readChunkKeys()).filter((key) => !used.has(keyText(key)));
  }

  /** Above every generation still stored, so that no new piece lands on an old key. */
  private nextGeneration(): number {
    const stored = [this.base?.generation ?? 0, ...this.others.map((other) => other.generation), ...this.orphans.map(([, generation]) => generation)];
    return stored.reduce((highest, generation) => Math.max(highest, generation), 0) + 1;
  }

  private lengthOf(length: number, index: number): number {
    return Math.min(this.chunkSize, length - index * this.chunkSize);
  }
}

function keysOf(copy: StoredCopy): ChunkKey[] {
  return Array.from(copy.written, (generation, index): ChunkKey => [index, generation]);
}

function keyText([index, generation]: ChunkKey): string {
  return `${index}:${generation}`;
}

function chunkLength(copy: StoredCopy, index: number): number {
  return Math.min(copy.chunkSize, copy.length - index * copy.chunkSize);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
