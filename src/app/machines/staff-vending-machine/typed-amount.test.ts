/*
 * Pins how typed text becomes an amount against a limit of 999999, which is itself still accepted:
 * empty text gives 0, spaces around the digits are dropped, and text such as "1e3" or "2,5" is
 * ignored.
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
    ['abc', { kind: 'ignored' }],
    ['-', { kind: 'ignored' }],
    ['1e3', { kind: 'ignored' }],
    ['2,5', { kind: 'ignored' }],
    ['Infinity', { kind: 'ignored' }],
  ])('reads %j against 999999 as %j', (text, expected) => {
    expect(readTypedAmount(text, 999_999)).toEqual(expected);
  });
});
