/*
 * Pins which answers of the price dialog count as a price: numeric 0 gives none, typed "0" gives
 * 0, decimal commas work.
 */
import { describe, expect, it } from 'vitest';
import { priceFromAnswer } from './price-answer';

describe('priceFromAnswer', () => {
  it.each<[Parameters<typeof priceFromAnswer>[0], number | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', 0],
    ['24.90', 24.9],
    ['24,90', 24.9],
    [25, 25],
    ['abc', null],
  ])('sets %j as %s', (answer, expected) => {
    expect(priceFromAnswer(answer)).toBe(expected);
  });
});
