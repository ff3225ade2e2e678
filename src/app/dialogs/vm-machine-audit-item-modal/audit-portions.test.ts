/*
 * Pins how a typed portions text is classified. The size check runs before the whole-number check,
 * so "1000000.5" is 'too-big' while "2.5" is 'invalid'.
 */
import { describe, expect, it } from 'vitest';
import { portionsFromText } from './audit-portions';

describe('portionsFromText', () => {
  it.each([
    ['12', { count: 12 }],
    ['', { count: 0 }],
    ['  ', { count: 0 }],
    ['0', { count: 0 }],
    ['999999', { count: 999_999 }],
    ['1000000', 'too-big'],
    ['1000000.5', 'too-big'],
    ['-3', 'invalid'],
    ['2.5', 'invalid'],
    ['1e3', 'invalid'],
    ['12,', 'invalid'],
    ['1,000', 'invalid'],
    ['abc', 'invalid'],
  ])('reads %j as %j', (text, expected) => {
    expect(portionsFromText(text)).toEqual(expected);
  });
});
