/*
 * Checks the cache with a clock moved by hand, so expiry is exact and nothing waits. Each load
 * returns a running count: a repeated number means a shared read, a new one a fresh load.
 */
import { describe, expect, it } from 'vitest';
import { SHORT_QUERY_CACHE_LIFETIME_MS, ShortQueryCache } from './short-query-cache';

describe('ShortQueryCache', () => {
  function cacheAt(clock: { now: number }) {
    const cache = new ShortQueryCache(SHORT_QUERY_CACHE_LIFETIME_MS, () => clock.now);
    let loads = 0;
    const read = (call: number, key = 'k') => cache.read(call, key, async () => ++loads);
    return { cache, read };
  }

  it('shares a read within one call and its lifetime only', async () => {
    const clock = { now: 1000 };
    const { cache, read } = cacheAt(clock);
    const call = cache.newCall();
    expect(await read(call)).toBe(1);
    clock.now += SHORT_QUERY_CACHE_LIFETIME_MS - 1;
    expect(await read(call)).toBe(1);
    expect(await read(call, 'other')).toBe(2);
    expect(await read(cache.newCall())).toBe(3);
    // The first entry expires at 1000 + 10 = 1010: still shared at 1009, dropped at exactly 1010.
    clock.now += 1;
    expect(await read(call)).toBe(4);
  });

  it('does not keep a failed read', async () => {
    // The clock stands still, so only the failure itself can have removed the entry.
    const cache = new ShortQueryCache(SHORT_QUERY_CACHE_LIFETIME_MS, () => 0);
    await expect(cache.read(1, 'k', () => Promise.reject(new Error('locked')))).rejects.toThrow('locked');
    expect(await cache.read(1, 'k', async () => 'fresh')).toBe('fresh');
  });
});
