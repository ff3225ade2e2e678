/*
 * Pins the three outcomes of reading a typed amount: accepted with its value, above the limit, or
 * not a number. The limit itself is still accepted, so 999999 passes and 1000000 does not.
 */
import { describe, expect, it } from 'vitest';
import { readTypedAmount, TypedAmount } from './typed-amount';

describe('readTypedAmount', () => {
  it.each<[string, TypedAmount]>([
    ['', { kind: 'accepted', value: 0 }],
    ['999999', { kind: 'accepted', value: 999_999 }],
    ['1000000', { kind: 'too-big' }],
    ['-20', { kind: 'accepted', value: -20 }],
    [' 15 ', { kind: 'accepted', value: 15 }],
    ['12,5', { kind: 'accepted', value: 12.5 }],
    ['12.5', { kind: 'accepted', value: 12.5 }],
    ['abc', { kind: 'not-a-number' }],
    ['12x,5e3', { kind: 'not-a-number' }],
    ['-', { kind: 'not-a-number' }],
    ['1e3', { kind: 'not-a-number' }],
    ['1,000.5', { kind: 'not-a-number' }],
    ['Infinity', { kind: 'not-a-number' }],
  ])('reads %j against 999999 as %j', (text, expected) => {
    // The notation is checked before the limit: "1e3" is refused as text, although 1000 would fit.
    expect(readTypedAmount(text, 999_999)).toEqual(expected);
  });

  it('accepts each step of typing 123 digit by digit', () => {
    expect(['1', '12', '123'].map((text) => readTypedAmount(text, 999_999))).toEqual([
      { kind: 'accepted', value: 1 },
      { kind: 'accepted', value: 12 },
      { kind: 'accepted', value: 123 },
    ]);
  });
});
