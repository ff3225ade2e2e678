/*
 * Checks that the limit of AppliedPaddings holds per user and drops the oldest first.
 */
import { describe, expect, it } from 'vitest';
import { AppliedPaddings } from './applied-paddings';

describe('the paddings of applied batches', () => {
  it('remembers each user\'s newest batches, however many others send', () => {
    const applied = new AppliedPaddings(3);
    for (let batch = 1; batch <= 10; batch++) applied.add(`novak:phone:${batch}`);
    applied.add('svoboda:phone:1');
    // Still remembered, so this repeat changes nothing and pushes no older one out.
    applied.add('novak:phone:10');
    expect([...applied].sort()).toEqual(['novak:phone:10', 'novak:phone:8', 'novak:phone:9', 'svoboda:phone:1']);
    expect(applied.has('novak:phone:7')).toBe(false);
  });
});
