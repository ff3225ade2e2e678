import { fingerprintChunks, FINGERPRINT_WORDS, sameFingerprint } from './chunk-hash';

/** Chunk `index` of the file as written by save `generation`. */
export type ChunkKey = [index: number, generation: number];

/** One complete copy of the database file as earlier versions stored it in IndexedDB. */
export interface StoredCopy {
  generation: number;
  /** Length of the file (bytes). */
  length: number;
  chunkSize: number;
  /** For each chunk, the generation whose save wrote it: the chunk is stored under `[index, written[index]]`. */
  written: Uint32Array;
  /** `FINGERPRINT_WORDS` words per chunk (`fingerprintChunks`). */
  fingerprints: Uint32Array;
  /** When the save was made (ms since the epoch). */
  savedAt: number;
}

/** A stored copy record, or why it could not be read. */
export type CopyRecord = { generation: number; copy: StoredCopy } | { generation: number; error: unknown };

/** Where earlier versions kept the database: IndexedDB in the browser, memory in Node tests. */
export interface StoredDatabaseSource {
  /** Every stored copy record; a record that cannot be read comes back with its error. */
  readCopies(): Promise<CopyRecord[]>;
  /** The chunks under the keys, in order (undefined where none is stored); rejects when one cannot be read. */
  readChunks(keys: ChunkKey[]): Promise<(Uint8Array | undefined)[]>;
  /** The whole file as the oldest versions stored it, as one value, or undefined. */
  readLegacy(): Promise<Uint8Array | undefined>;
  /** Removes everything stored, once the file holds it. */
  deleteAll(): Promise<void>;
}

/** The newest complete stored copy, and what had to be passed over to get there. */
export interface StoredDatabase {
  /** Undefined when nothing readable is stored (and nothing unreadable either). */
  bytes: Uint8Array | undefined;
  /** One line per newer copy that was unreadable or incomplete; empty when the newest one read whole. */
  skipped: string[];
  /** When the copy read had been saved (ms since the epoch), if it is a chunked copy. */
  savedAt: number | null;
}

/**
 * Reads the database as earlier versions left it: the newest copy whose pieces all read back and
 * match their fingerprints, else the single value of the oldest versions. Fails only when copies
 * exist and none of them can be read, so that nothing is lost by starting on an empty file.
 */
export async function readStoredDatabase(source: StoredDatabaseSource): Promise<StoredDatabase> {
  const records = (await source.readCopies()).sort((a, b) => b.generation - a.generation);
  const skipped: string[] = [];
  for (const record of records) {
    if (!('copy' in record)) {
      skipped.push(`copy ${record.generation}: its record cannot be read (${describe(record.error)})`);
      continue;
    }
    const read = await readCopy(source, record.copy).catch((error: unknown) => `its pieces cannot be read (${describe(error)})`);
    if (typeof read === 'string') {
      skipped.push(`copy ${record.generation}: ${read}`);
      continue;
    }
    return { bytes: read, skipped, savedAt: record.copy.savedAt };
  }
  const legacy = await source.readLegacy();
  if (legacy === undefined && records.length > 0) {
    throw new Error(`No stored copy of the database can be read: ${skipped.join('; ')}`);
  }
  return { bytes: legacy, skipped, savedAt: null };
}

/** The file of `copy`, or a text saying why it is not complete. */
async function readCopy(source: StoredDatabaseSource, copy: StoredCopy): Promise<Uint8Array | string> {
  const count = copy.written.length;
  if (count !== Math.ceil(copy.length / copy.chunkSize) || copy.fingerprints.length !== count * FINGERPRINT_WORDS) {
    return 'its record does not match its length';
  }
  const chunks = await source.readChunks(Array.from(copy.written, (generation, index): ChunkKey => [index, generation]));
  const bytes = new Uint8Array(copy.length);
  for (let index = 0; index < count; index++) {
    const chunk = chunks[index];
    const length = Math.min(copy.chunkSize, copy.length - index * copy.chunkSize);
    if (!chunk) return `piece ${index} is missing`;
    if (chunk.length !== length) return `piece ${index} has ${chunk.length} bytes instead of ${length}`;
    bytes.set(chunk, index * copy.chunkSize);
  }
  const fingerprints = fingerprintChunks(bytes, copy.chunkSize);
  for (let index = 0; index < count; index++) {
    if (!sameFingerprint(fingerprints, copy.fingerprints, index)) return `piece ${index} does not hold what was saved`;
  }
  return bytes;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
