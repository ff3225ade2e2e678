/*
 * Checks what `counterEntry` makes of a new field text and the text held before it: a reading to
 * store, a reading that is too big, or nothing.
 */
import { describe, expect, it } from 'vitest';
import { counterEntry } from './counter-entry';

describe('a typed counter reading', () => {
  it.each([
    ['the highest reading', '999999', '99999', { store: 999999 }],
    ['one above it', '1000000', '100000', { tooBig: true }],
    ['an emptied field, as 0', '', '12', { store: 0 }],
    ['blanks around a number', ' 12 ', '1', { store: 12 }],
    ['a negative reading, kept', '-5', '', { store: -5 }],
    ['the text held already', '123', '123', null],
    ['letters', 'abc', '', null],
    ['an exponent', '1e3', '1', null],
    ['a lone minus sign, half typed', '-', '', null],
  ])('%s: %j after %j', (_case, text, held, expected) => {
    expect(counterEntry(text, held)).toEqual(expected);
  });

  it('stores each step of typing 123 digit by digit', () => {
    // The text held before each keystroke. It differs from the new text every time, so no step is
    // skipped as unchanged.
    const held = ['', '1', '12'];
    expect(['1', '12', '123'].map((text, at) => counterEntry(text, held[at]))).toEqual([{ store: 1 }, { store: 12 }, { store: 123 }]);
  });
});
