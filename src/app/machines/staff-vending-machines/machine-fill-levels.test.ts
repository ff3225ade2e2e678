/*
 * Checks how fill records become a percentage, a colour level and a broken mark per machine, and
 * which answers count when requests overlap. The table sends one answer through a fresh instance
 * and compares all three results together. The later tests keep an instance across several
 * requests, because there the order of begin and apply decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';
import { MachineFillLevels } from './machine-fill-levels';

/** One position's record; fields may hold what a server might send, not only what it should. */
const position = (fields: { [K in keyof ItemAvailableData]?: unknown }): ItemAvailableData =>
  ({ vmMachineNo: 'VM1', positionNo: 1, stillFilled: 0, pendingTxAmount: 0, capacity: 10, ...fields }) as ItemAvailableData;

function levelsAfter(records: ItemAvailableData[]) {
  const levels = new MachineFillLevels();
  // The begin call is evaluated first, so its tag is the newest one and VM1 has an accumulator.
  // Without that accumulator apply would skip the records and the text would stay "?".
  levels.apply(levels.begin(['VM1']), records);
  return { ...levels.shown('VM1'), broken: levels.hasBroken('VM1') };
}

describe('MachineFillLevels', () => {
  // Fills and capacities are summed over the positions before dividing. With a null capacity, 5
  // units clamp to 0 of 0 and the second position adds 5 of 10, so 50%. A fill of 15 in 10 counts
  // as 10, and 10 + 5 of 20 gives 75%. An undefined pending amount makes the fill NaN, which fails
  // both range comparisons and so sets no mark.
  it.each<[string, ItemAvailableData[], string, 'ok' | 'warn' | 'danger', boolean]>([
    ['no record for the machine', [], '?', 'ok', false],
    ['records that add up to a capacity of 0', [position({ capacity: 0, stillFilled: 0 })], '?', 'ok', false],
    ['the pending amount added to the fill', [position({ stillFilled: 4, pendingTxAmount: 4 })], '80%', 'ok', false],
    ['no stillFilled: it counts 0', [position({ stillFilled: undefined, pendingTxAmount: 3 })], '30%', 'danger', false],
    ['no capacity: 99 units', [position({ capacity: undefined, stillFilled: 33 })], '33%', 'danger', false],
    ['a capacity that is no number: 99 units', [position({ capacity: 'abc', stillFilled: 66 })], '67%', 'warn', false],
    ['an infinite capacity: 99 units', [position({ capacity: Infinity, stillFilled: 99 })], '100%', 'ok', false],
    [
      'a null capacity: 0 units, so a positive fill marks',
      [position({ capacity: null, stillFilled: 5 }), position({ positionNo: 2, stillFilled: 5 })],
      '50%',
      'warn',
      true,
    ],
    [
      'a fill above the capacity: only the capacity counts, and it marks',
      [position({ stillFilled: 15 }), position({ positionNo: 2, stillFilled: 5 })],
      '75%',
      'warn',
      true,
    ],
    [
      'a negative fill: it adds 0 and marks',
      [position({ stillFilled: 2, pendingTxAmount: -5 }), position({ positionNo: 2, stillFilled: 10 })],
      '50%',
      'warn',
      true,
    ],
    ['a fill that is no number: it adds 0, no mark', [position({ stillFilled: 5, pendingTxAmount: undefined })], '0%', 'danger', false],
    ['out-of-date fill data mark a full machine', [position({ stillFilled: 10, blockedSince: '2026-11-30T08:00:00' })], '100%', 'ok', true],
    ['39.5 % rounds up to 40, orange', [position({ capacity: 200, stillFilled: 79 })], '40%', 'warn', false],
    ['39.4 % rounds to 39, red', [position({ capacity: 500, stillFilled: 197 })], '39%', 'danger', false],
    ['79.4 % rounds to 79, orange', [position({ capacity: 500, stillFilled: 397 })], '79%', 'warn', false],
    ['79.5 % rounds up to 80, normal', [position({ capacity: 200, stillFilled: 159 })], '80%', 'ok', false],
    ['records of a machine not asked for are skipped', [position({ vmMachineNo: 'VM9', stillFilled: 10 })], '?', 'ok', false],
  ])('%s', (_case, records, text, level, broken) => {
    expect(levelsAfter(records)).toEqual({ text, level, broken });
  });

  it('applies only the newest request: an older answer arriving late changes nothing', () => {
    const levels = new MachineFillLevels();
    const first = levels.begin(['VM1']);
    const second = levels.begin(['VM1']);
    // The tag is 1 while the newest is 2, so apply returns before it reads a record.
    expect(levels.apply(first, [position({ stillFilled: 2 })])).toBe(false);
    expect(levels.shown('VM1').text).toBe('?');
    expect(levels.apply(second, [position({ stillFilled: 5 })])).toBe(true);
    // The older tag stays refused after the newer answer is in; otherwise 2 more units of 10 would
    // be added.
    expect(levels.apply(first, [position({ stillFilled: 2 })])).toBe(false);
    expect(levels.shown('VM1').text).toBe('50%');
  });

  it('resets a machine at each request and keeps the others; a broken answer changes nothing', () => {
    const levels = new MachineFillLevels();
    levels.apply(levels.begin(['VM1', 'VM2']), [position({ stillFilled: 5 }), position({ vmMachineNo: 'VM2', stillFilled: 10, blockedSince: 'x' })]);
    const reload = levels.begin(['VM2']);
    // The reset clears the broken mark set by blockedSince as well as the sums.
    expect([levels.shown('VM1').text, levels.shown('VM2').text, levels.hasBroken('VM2')]).toEqual(['50%', '?', false]);
    // Reading vmMachineNo of the null record throws after VM2's 10 units were summed. That sum
    // sits in a map local to apply and is copied back only after the loop, so it is lost and VM2
    // still reads "?", not "100%".
    expect(() => levels.apply(reload, [position({ vmMachineNo: 'VM2', stillFilled: 10 }), null as unknown as ItemAvailableData])).toThrow();
    expect(levels.shown('VM2').text).toBe('?');
  });
});
