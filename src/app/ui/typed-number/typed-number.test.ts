import { describe, expect, it } from 'vitest';
import { isPieceCount, isPrice, MAX_COUNT, readField } from './typed-number';

describe('typed numbers', () => {
  it.each<[string | number, number]>([
    ['', 0],
    ['  ', 0],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['-3', -3],
    [7, 7],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
    ['0x10', Number.NaN],
    ['2,5', Number.NaN],
    ['Infinity', Number.NaN],
    ['1-2', Number.NaN],
  ])('reads %j as %d', (content, expected) => {
    expect(readField(content)).toBe(expected);
  });

  it.each<[string | number, number | undefined, boolean]>([
    ['', undefined, true],
    ['0', undefined, true],
    ['15', undefined, true],
    [4, undefined, true],
    ['2.5', undefined, false],
    ['-1', undefined, false],
    ['abc', undefined, false],
    ['1e3', undefined, false],
    [Number.NaN, undefined, false],
    [String(MAX_COUNT), MAX_COUNT, true],
    [String(MAX_COUNT + 1), MAX_COUNT, false],
    ['5', 5, true],
    ['6', 5, false],
  ])('takes %j as pieces (max %s): %s', (content, max, expected) => {
    expect(isPieceCount(content, max)).toBe(expected);
  });

  it.each<[string | number, boolean]>([
    ['', true],
    [25, true],
    ['0', true],
    ['24.90', true],
    ['-0.5', false],
    ['abc', false],
    [Number.POSITIVE_INFINITY, false],
    ['1e400', false],
  ])('takes %j as a price: %s', (content, expected) => {
    expect(isPrice(content)).toBe(expected);
  });
});
