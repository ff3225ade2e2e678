/*
 * Pins the grouping, the rounding to five decimals and the dropping of trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { formatDetailNumber } from './detail-number-format';

// 0.000004 is less than half of 0.00001 and becomes 0, while 2.999996 rounds up to a plain 3.
describe('formatDetailNumber', () => {
  it.each([
    [0.5, '0.5'],
    [12, '12'],
    [1234.5, '1,234.5'],
    [0.333333, '0.33333'],
    [2.999996, '3'],
    [0.000004, '0'],
    [1234567.123456, '1,234,567.12346'],
    [24, '24'],
  ])('shows %d as %s', (value, text) => {
    expect(formatDetailNumber(value)).toBe(text);
  });
});
