/*
 * Checks the offered numbers for current quantities inside the range, above it, below zero and
 * between two whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { wheelNumbers } from './quantity-wheel';

describe('quantity wheel', () => {
  it.each<[number, number, number[]]>([
    [3, 5, [0, 1, 2, 3, 4, 5]],
    [0, 0, [0]],
    [7, 4, [0, 1, 2, 3, 4, 7]],
    [-2, 2, [-2, 0, 1, 2]],
    [1.5, 2, [0, 1, 1.5, 2]],
  ])('current %d, max %d offers %j', (current, max, expected) => {
    expect(wheelNumbers(current, max)).toEqual(expected);
  });
});
