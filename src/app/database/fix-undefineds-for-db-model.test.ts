/*
 * Pins the filter to undefined alone: null and 0 have to survive.
 */
import { expect, it } from 'vitest';
import { fixUndefinedsForDbModel } from './fix-undefineds-for-db-model';

it('keeps set properties in order, null included, and drops unset ones', () => {
  const record = { no: 'S1', status: undefined, vmMachine: null, numericNo: 0, order: undefined };
  const fixed = fixUndefinedsForDbModel(record);
  // Compared as entries because `toEqual` on objects ignores key order and undefined properties.
  expect(Object.entries(fixed)).toEqual([
    ['no', 'S1'],
    ['vmMachine', null],
    ['numericNo', 0],
  ]);
  // The key is still there, so the input was copied, not changed.
  expect(record).toHaveProperty('status');
});
