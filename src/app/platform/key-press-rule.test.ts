/*
 * Pins the key-press rule at its edges: 32 and 127 are raised, 31 and 128 are not, and Enter gives
 * 13 whatever its label.
 */
import { describe, expect, it } from 'vitest';
import { keyPressCharCode } from './key-press-rule';

describe('keyPressCharCode', () => {
  // 'á' is code 225: the capital rule covers a to z alone, so it stays above 127.
  it.each<[string, boolean, string, number | null]>([
    ['Enter, whose label is not printable', true, '\n', 13],
    ['a lower-case letter as its capital', false, 'a', 65],
    ['a capital letter', false, 'Q', 81],
    ['a digit', false, '7', 55],
    ['space, the lowest raised code', false, ' ', 32],
    ['DEL, the highest raised code', false, '\u007f', 127],
    ['code 31', false, '\u001f', null],
    ['code 128', false, '\u0080', null],
    ['an accented letter', false, 'á', null],
    ['a key without a label (F1, volume)', false, '', null],
  ])('%s', (_case, isEnter, label, expected) => {
    expect(keyPressCharCode(isEnter, label)).toBe(expected);
  });
});
