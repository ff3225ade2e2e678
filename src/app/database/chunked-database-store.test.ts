/*
 * Checks that the chunked store writes only changed pieces and can still open a complete copy
 * after failed saves or damaged data. Each test saves small files through one store into a backend
 * held in memory, sometimes spoils that backend directly, and then reads it through a second
 * store. The second store shares only the backend with the first, so what it returns comes from
 * what was stored and not from the first store's fields. Each store is loaded before it saves,
 * because loading tells it which copies, generations and pieces already exist.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChunkedDatabaseStore } from './chunked-database-store';
import { MemoryByteStore } from './testing/memory-byte-store';

/** Small pieces, so that a few dozen bytes span several of them. */
const CHUNK = 16;

/**
 * Since 31 is odd, byte values repeat only after 256 positions, so pieces of a short file differ
 * from one another. Another seed shifts each byte: seeds 1 and 2 start with 7 and 14.
 */
const file = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) & 0xff);
/**
 * Works on a copy, so the earlier array stays intact for later comparisons.
 */
const edited = (bytes: Uint8Array, at: number, value: number) => {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
};
/** What a fresh start would open. */
const reopen = (backend: MemoryByteStore) => new ChunkedDatabaseStore(backend, CHUNK).load();

describe('chunked browser database store', () => {
  it('writes only the pieces that changed, and nothing when nothing did', async () => {
    const backend = new MemoryByteStore();
    const store = new ChunkedDatabaseStore(backend, CHUNK);
    await store.load();
    const first = file(100);
    expect(await store.save(first)).toMatchObject({ chunksWritten: 7, bytesWritten: 100 });

    // Byte 3 falls in piece 0 and byte 70 in piece 4 (bytes 64 to 79), hence two full pieces, 32
    // bytes. The first save had six full pieces and a last one of 4 bytes.
    const second = edited(edited(first, 3, 0), 70, 0);
    expect(await store.save(second)).toMatchObject({ chunksWritten: 2, bytesWritten: 32 });
    expect(await store.save(second.slice())).toMatchObject({ chunksWritten: 0 });
    expect(backend.saves).toBe(2);
    expect((await reopen(backend)).bytes).toEqual(second);
  });

  it('gives back exactly the last saved file after any series of edits, growth and shrinking', async () => {
    const edit = fc.oneof(
      fc.record({ kind: fc.constant('set' as const), at: fc.nat(), value: fc.integer({ min: 0, max: 255 }) }),
      fc.record({ kind: fc.constant('grow' as const), by: fc.integer({ min: 1, max: 40 }) }),
      fc.record({ kind: fc.constant('shrink' as const), by: fc.integer({ min: 1, max: 40 }) }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.array(edit, { maxLength: 4 }), { minLength: 1, maxLength: 8 }), async (saves) => {
        const backend = new MemoryByteStore();
        const store = new ChunkedDatabaseStore(backend, CHUNK);
        await store.load();
        let bytes = file(50);
        for (const edits of saves) {
          for (const change of edits) {
            // The remainder brings any number into range; an empty file is left out because a
            // remainder by 0 is NaN.
            if (change.kind === 'set' && bytes.length > 0) bytes = edited(bytes, change.at % bytes.length, change.value);
            if (change.kind === 'grow') bytes = Uint8Array.from([...bytes, ...file(change.by, bytes.length)]);
            // Without the lower bound of 0, taking 15 from 10 bytes would give an end of -5, which
            // counts from the back and keeps 5 bytes.
            if (change.kind === 'shrink') bytes = bytes.slice(0, Math.max(0, bytes.length - change.by));
          }
          // Shrinking from 50 to 48 bytes changes no remaining piece, yet the differing length
          // still makes the save write a new copy record.
          await store.save(bytes);
          expect((await reopen(backend)).bytes).toEqual(bytes);
        }
        // Two copies stay, and no piece that neither of them uses.
        expect(backend.copies.size).toBeLessThanOrEqual(2);
        // Builds the same `index:generation` text that the backend uses as its piece keys.
        const used = new Set([...backend.copies.values()].flatMap((copy) => Array.from(copy.written, (generation, index) => `${index}:${generation}`)));
        expect([...backend.chunks.keys()].filter((key) => !used.has(key))).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });

  it('keeps the last complete copy when a save fails, and stores the changes at the next one', async () => {
    const backend = new MemoryByteStore();
    const store = new ChunkedDatabaseStore(backend, CHUNK);
    await store.load();
    const first = file(64);
    await store.save(first);
    const second = edited(first, 20, 9);
    backend.failNextSave = new Error('QuotaExceededError');
    await expect(store.save(second)).rejects.toThrow('QuotaExceededError');
    expect((await reopen(backend)).bytes).toEqual(first);

    // The failed commit left the store's base at the first copy, so this save finds piece 1
    // changed again and writes it.
    await store.save(second);
    expect((await reopen(backend)).bytes).toEqual(second);
  });

  // The newest copy as a browser may leave it: a piece it cannot read back, a piece or its record lost or cut short.
  it.each<[string, (backend: MemoryByteStore, newest: number) => void]>([
    ['a piece cannot be read back', (backend, newest) => backend.unreadable.add(`1:${newest}`)],
    ['a piece is missing', (backend, newest) => backend.chunks.delete(`1:${newest}`)],
    ['a piece is cut short', (backend, newest) => backend.chunks.set(`1:${newest}`, new Uint8Array(3))],
    ['a piece holds other bytes', (backend, newest) => backend.chunks.set(`1:${newest}`, new Uint8Array(CHUNK))],
    ['the copy record cannot be read back', (backend, newest) => backend.unreadable.add(`copy:${newest}`)],
  ])('opens the copy before when %s, and writes it again as the newest', async (_case, spoil) => {
    const backend = new MemoryByteStore();
    const store = new ChunkedDatabaseStore(backend, CHUNK);
    await store.load();
    const older = file(64);
    await store.save(older);
    // Byte 20 lies in piece 1, so generation 2 adds only `1:2` and shares the other three pieces
    // with generation 1. Spoiling that piece or the newer record therefore leaves the older copy
    // whole.
    await store.save(edited(older, 20, 9));
    spoil(backend, backend.newestGeneration);

    const restarted = new ChunkedDatabaseStore(backend, CHUNK);
    const loaded = await restarted.load();
    expect(loaded.bytes).toEqual(older);
    expect(loaded.skipped).toEqual([expect.stringMatching(/^copy 2: /)]);

    // Nothing changed since, yet the opened copy is stored as the newest: the next start opens it directly.
    expect(restarted.needsRewrite).toBe(true);
    // No piece differs from the opened copy, so only the due rewrite causes a commit. It becomes
    // generation 3, above the spoiled 2, and replaces that copy's record.
    await restarted.save(loaded.bytes!);
    const next = await reopen(backend);
    expect(next).toMatchObject({ bytes: older, skipped: [] });
    expect(backend.copies.size).toBe(2);
  });

  it('refuses to start when no stored copy can be read, and drops nothing', async () => {
    const backend = new MemoryByteStore();
    const store = new ChunkedDatabaseStore(backend, CHUNK);
    await store.load();
    await store.save(file(40));
    await store.save(file(40, 2));
    // Seed 2 changed each byte, so the copies share no pieces and all six become unreadable.
    for (const key of backend.chunks.keys()) backend.unreadable.add(key);
    const pieces = backend.chunks.size;

    await expect(reopen(backend)).rejects.toThrow(/No stored copy of the database can be read: copy 2: .*; copy 1: /);
    expect(backend.chunks.size).toBe(pieces);
    expect(backend.copies.size).toBe(2);
  });

  it('opens the single value of an earlier version and moves it to pieces at the first save', async () => {
    const backend = new MemoryByteStore();
    backend.legacy = file(50);
    const store = new ChunkedDatabaseStore(backend, CHUNK);
    expect(await store.load()).toMatchObject({ bytes: file(50), skipped: [], savedAt: null });

    // A file from the single value gives the store no base copy, so all four pieces are written
    // even though the content is the same.
    await store.save(file(50));
    expect(backend.legacy).toBeUndefined();
    expect((await reopen(backend)).bytes).toEqual(file(50));
  });
});
