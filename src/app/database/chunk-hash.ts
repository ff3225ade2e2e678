/** Words of a chunk fingerprint: two independent 32-bit lanes. */
export const FINGERPRINT_WORDS = 2;

/**
 * Fingerprints every `chunkSize` bytes of `bytes` (the last chunk may be shorter): two 32-bit words
 * per chunk, written into the result at `2 * index`. Earlier versions stored them with each copy of
 * the database in IndexedDB; reading such a copy checks every piece against them. Each lane's step
 * is a bijection of its state, so a chunk that differs in a single word always changes both lanes; other changes slip through with odds of about 2^-64.
 */
export function fingerprintChunks(bytes: Uint8Array, chunkSize: number): Uint32Array {
  if (chunkSize <= 0 || chunkSize % 4 !== 0) throw new RangeError(`chunk size must be a positive multiple of 4, not ${chunkSize}`);
  const count = Math.ceil(bytes.length / chunkSize);
  const result = new Uint32Array(count * FINGERPRINT_WORDS);
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  const words = new Uint32Array(aligned.buffer, aligned.byteOffset, aligned.length >>> 2);
  for (let index = 0; index < count; index++) {
    const start = index * chunkSize;
    const end = Math.min(start + chunkSize, aligned.length);
    fingerprintRange(aligned, words, start, end, result, index * FINGERPRINT_WORDS);
  }
  return result;
}

/** True when chunk `index` has the same fingerprint in both lists. */
export function sameFingerprint(a: Uint32Array, b: Uint32Array, index: number): boolean {
  const at = index * FINGERPRINT_WORDS;
  return at + 1 < a.length && at + 1 < b.length && a[at] === b[at] && a[at + 1] === b[at + 1];
}

function fingerprintRange(
  bytes: Uint8Array,
  words: Uint32Array,
  start: number,
  end: number,
  out: Uint32Array,
  at: number,
): void {
  let a = 0x9e3779b9 | 0;
  let b = 0x7f4a7c15 | 0;
  const wordEnd = start + ((end - start) & ~3);
  for (let i = start >>> 2, last = wordEnd >>> 2; i < last; i++) {
    const word = words[i];
    a = Math.imul(a ^ word, 0x85ebca6b);
    a = (a << 13) | (a >>> 19);
    b = Math.imul(b + word, 0xc2b2ae35);
    b = (b << 17) | (b >>> 15);
  }
  for (let i = wordEnd; i < end; i++) {
    a = Math.imul(a ^ bytes[i], 0x85ebca6b);
    b = Math.imul(b + bytes[i], 0xc2b2ae35);
  }
  out[at] = finish(a ^ (end - start));
  out[at + 1] = finish(b + (end - start));
}

/** Spreads every bit of the state over the whole word (murmur3's finaliser). */
function finish(h: number): number {
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}
