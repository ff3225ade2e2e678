/**
 * The header of one file of SQLite's pool of access handles (`opfs-sahpool`), as the pinned build
 * writes it: the file's name (NUL-ended) in the first 512 bytes, its open flags after it, a digest
 * of both, and the file's bytes from 4096 on.
 */
const NAME_BYTES = 512;
const FLAGS_OFFSET = NAME_BYTES;
const CORPUS_BYTES = NAME_BYTES + 4;
const DIGEST_OFFSET = CORPUS_BYTES;
export const SLOT_HEADER_BYTES = DIGEST_OFFSET + 8;
export const SLOT_DATA_OFFSET = 4096;
/** `SQLITE_OPEN_DELETEONCLOSE`: a temporary file, which the pool clears when it starts. */
const DELETE_ON_CLOSE = 0x8;
/** The pool's own flag (`SQLITE_OPEN_MEMORY`) for the digest it computes since version 2 of its header. */
const DIGEST_V2 = 0x80;

/**
 * Whether the pool, when it starts, would clear this slot although it holds a file's bytes: it
 * keeps a slot by the name in its header, and lets one go (cutting it back to its header) whose
 * header has no name or does not match its digest. A slot whose bytes it would lose is one whose
 * header was spoiled; those it let go itself (a zeroed header) and temporary files are not.
 * `header` is the slot's first `SLOT_HEADER_BYTES` bytes, `size` its length.
 */
export function slotLosesItsBytes(header: Uint8Array, size: number): boolean {
  if (size <= SLOT_DATA_OFFSET) return false;
  const corpus = header.subarray(0, CORPUS_BYTES);
  const nameLength = corpus.indexOf(0);
  const flags = new DataView(header.buffer, header.byteOffset).getUint32(FLAGS_OFFSET);
  const temporary = (flags & DELETE_ON_CLOSE) !== 0;
  if (nameLength > 0 && !temporary) return false;
  if (corpus.every((byte) => byte === 0)) return false;
  return !(nameLength > 0 && temporary && digestMatches(header, flags));
}

function digestMatches(header: Uint8Array, flags: number): boolean {
  const stored = new DataView(header.buffer, header.byteOffset + DIGEST_OFFSET, 8);
  const [first, second] = poolDigest(header.subarray(0, CORPUS_BYTES), flags);
  return stored.getUint32(0, true) === first && stored.getUint32(4, true) === second;
}

/** The pool's digest of a header's name and flags. */
export function poolDigest(corpus: Uint8Array, flags: number): [number, number] {
  if ((flags & DIGEST_V2) === 0) return [0, 0];
  let first = 0xdeadbeef;
  let second = 0x41c6ce57;
  for (const byte of corpus) {
    first = Math.imul(first ^ byte, 0x9e3779b1);
    second = Math.imul(second ^ byte, 104729);
  }
  return [first >>> 0, second >>> 0];
}
