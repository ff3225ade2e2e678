/*
 * Checks that the sequence helpers run asynchronous steps strictly one after another, stop at the
 * first failure and keep results in list order. Steps record what they see in arrays or a counter,
 * and the cases compare those records with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { asyncForEach, asyncMap } from './async-sequence';

/**
 * A real timer wait inside a step gives a wrongly overlapping step the chance to start and be
 * noticed.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('asyncForEach', () => {
  it('runs one step at a time, in index order', async () => {
    const events: string[] = [];
    await asyncForEach(['a', 'b', 'c'], async (element, index) => {
      events.push(`start ${element}${index}`);
      await tick();
      events.push(`end ${element}`);
    });
    expect(events).toEqual(['start a0', 'end a', 'start b1', 'end b', 'start c2', 'end c']);
  });

  it('reads the length again before each step', async () => {
    const list = [1, 2];
    const seen: number[] = [];
    await asyncForEach(list, async (element) => {
      seen.push(element);
      // Grows the list during the first step: the length is 3 by the next test of the index, so
      // the new element gets its turn.
      if (element === 1) list.push(3);
    });
    expect(seen).toEqual([1, 2, 3]);
  });

  it('stops at the first failing step with its error', async () => {
    const seen: number[] = [];
    const failure = new Error('bad record');
    const walk = asyncForEach([1, 2, 3], async (element) => {
      seen.push(element);
      if (element === 2) throw failure;
    });
    // Compares by identity, so wrapping or copying the error would fail here.
    await expect(walk).rejects.toBe(failure);
    expect(seen).toEqual([1, 2]);
  });
});

it('asyncMap collects the results in order, one step at a time', async () => {
  let running = 0;
  const results = await asyncMap([3, 1, 2], async (element) => {
    running++;
    // A second step started before the first one's decrement would see 2.
    expect(running).toBe(1);
    await tick();
    running--;
    return element * 10;
  });
  expect(results).toEqual([30, 10, 20]);
});

describe('asyncMap at its edges', () => {
  it('resolves an empty list with an empty list, without a step', async () => {
    expect(await asyncMap([], async () => expect.unreachable())).toEqual([]);
  });

  it('fails with the second step\'s error and never starts the third', async () => {
    const started: number[] = [];
    const failure = new Error('step 2');
    const walk = asyncMap([1, 2, 3], async (element) => {
      started.push(element);
      if (element === 2) throw failure;
      return element;
    });
    await expect(walk).rejects.toBe(failure);
    expect(started).toEqual([1, 2]);
  });
});
