/*
 * Builds slot headers byte by byte and checks for which of them slotLosesItsBytes reports a loss.
 * The header helper signs each name and its flags with the same poolDigest that the checked
 * function compares against, so the digest rows hold for whatever poolDigest computes. A row's
 * second input is the slot's length, which decides first: a slot no longer than its header area
 * has nothing to lose.
 */
import { describe, expect, it } from 'vitest';
import { poolDigest, SLOT_DATA_OFFSET, SLOT_HEADER_BYTES, slotLosesItsBytes } from './pool-slot-header';

const MAIN_DB = 0x100;
const MAIN_JOURNAL = 0x800;
const DELETE_ON_CLOSE = 0x8;
/**
 * Without this bit poolDigest answers [0, 0] whatever the name is.
 */
const DIGEST_V2 = 0x80;

/** A slot's header as the pool writes it: the name, the flags (big-endian) and the digest of both. */
function header(name: string, flags: number, digest: 'right' | 'wrong' = 'right'): Uint8Array {
  // The bytes not set stay zero, and that ends the name: '/brelvopda' gets its first zero at index
  // 10.
  const bytes = new Uint8Array(SLOT_HEADER_BYTES);
  bytes.set(new TextEncoder().encode(name));
  new DataView(bytes.buffer).setUint32(512, flags);
  // The flags must be in place by now, since the digest covers all 516 bytes.
  const [first, second] = poolDigest(bytes.subarray(0, 516), flags);
  // One flipped bit is enough for a mismatch. The digest is little-endian, unlike the flags.
  new DataView(bytes.buffer).setUint32(516, digest === 'right' ? first : first ^ 1, true);
  new DataView(bytes.buffer).setUint32(520, second, true);
  return bytes;
}

const WITH_DATA = SLOT_DATA_OFFSET + 16384;

describe('a slot of the storage pool, as the pool would treat it when it starts', () => {
  it.each<[string, Uint8Array, number, boolean]>([
    ['the database, by its name', header('/brelvopda', MAIN_DB | DIGEST_V2), WITH_DATA, false],
    ['the journal, by its name', header('/brelvopda-journal', MAIN_JOURNAL | DIGEST_V2), WITH_DATA, false],
    ['a name the pool keeps even with a digest that does not match', header('/brelvopda', MAIN_DB | DIGEST_V2, 'wrong'), WITH_DATA, false],
    ['a free slot, its header zeroed', new Uint8Array(SLOT_HEADER_BYTES), SLOT_DATA_OFFSET, false],
    ['a slot the pool let go before it cut it back', new Uint8Array(SLOT_HEADER_BYTES), WITH_DATA, false],
    ['a temporary file left by a crash', header('/tmp-x1', DELETE_ON_CLOSE | DIGEST_V2), WITH_DATA, false],
    ['garbage over a slot that holds nothing', new Uint8Array(SLOT_HEADER_BYTES).fill(0xa5), SLOT_DATA_OFFSET, false],
    ['garbage over the header of a slot that holds bytes', new Uint8Array(SLOT_HEADER_BYTES).fill(0xa5), WITH_DATA, true],
    ['a spoiled header that starts with a zero', Uint8Array.from({ length: SLOT_HEADER_BYTES }, (_, i) => (i === 0 ? 0 : 0x5a)), WITH_DATA, true],
    ['a temporary file\'s header spoiled', header('/tmp-x1', DELETE_ON_CLOSE | DIGEST_V2, 'wrong'), WITH_DATA, true],
  ])('%s: bytes lost %s', (_case, bytes, size, lost) => {
    expect(slotLosesItsBytes(bytes, size)).toBe(lost);
  });
});
