/*
 * Replays sequences of read outcomes on a fresh `ReadState` and checks the one state each ends in.
 */
import { describe, expect, it } from 'vitest';
import { ReadState } from './read-state';

describe('ReadState', () => {
  const where = (read: ReadState) => (read.loading() ? 'loading' : read.shown() ? 'shown' : read.failed() ? 'failed' : '?');

  // The third and fourth cases differ only in order: a failure counts only while loading, whereas
  // a success always leads to shown.
  it.each<[string, boolean[], string]>([
    ['before any answer', [], 'loading'],
    ['after a first read that failed', [false], 'failed'],
    ['after a refresh failed on a shown list', [true, false], 'shown'],
    ['after a read again that answered', [false, true], 'shown'],
    ['after a second failure', [false, false], 'failed'],
  ])('is %s', (_case, outcomes, expected) => {
    const read = new ReadState();
    for (const succeeded of outcomes) read.answered(succeeded);
    expect(where(read)).toBe(expected);
  });
});
