/*
 * Fills small records past their capacity and checks that the newest entries come back in arrival
 * order.
 */
import { describe, expect, it } from 'vitest';
import { TestRecord } from './test-record';

describe('the record a server keeps in test mode', () => {
  it.each([
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [5, [3, 4, 5]],
    [7, [5, 6, 7]],
  ])('keeps of %i entries the newest three, oldest first', (pushed, kept) => {
    // After five pushes the array holds 4, 5, 3 with the oldest at position 2, so the list joins 3
    // with 4, 5.
    const record = new TestRecord<number>(true, 3);
    for (let entry = 1; entry <= pushed; entry++) record.push(entry);
    expect(record.list()).toEqual(kept);
  });

  it('starts afresh after a clear, and keeps nothing outside test mode', () => {
    const record = new TestRecord<number>(true, 2);
    [1, 2, 3].forEach((entry) => record.push(entry));
    record.clear();
    record.push(4);
    expect(record.list()).toEqual([4]);
    const off = new TestRecord<number>(false, 2);
    off.push(1);
    expect(off.list()).toEqual([]);
  });
});
