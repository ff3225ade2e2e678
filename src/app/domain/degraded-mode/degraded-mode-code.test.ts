/*
 * Checks the daily code in two steps: first the generator over a long run of days, then the
 * matcher against the code of one fixed day. Both use the same made-up key, so the results don't
 * hang on the build's settings.
 */
import { describe, expect, it } from 'vitest';
import { DegradedModeCodeKey, degradedModeCode, matchesDegradedModeCode } from './degraded-mode-code';

const key: DegradedModeCodeKey = { dayFactor: 7919, monthFactor: 104729, yearFactor: 31, offset: 4271 };

describe('degraded-mode code', () => {
  it('has four digits and changes from every day to the next over twenty years', () => {
    let previous: number | null = null;
    // Stepping by calendar fields rather than by 24 hours keeps every step at local midnight, even
    // across a clock change.
    for (let day = new Date(2020, 0, 1); day < new Date(2040, 0, 1); day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      const code = degradedModeCode(day, key);
      expect(String(code)).toMatch(/^\d{4}$/);
      expect(code).not.toBe(previous);
      previous = code;
    }
  });

  it('depends on the local day only, not the time of day', () => {
    expect(degradedModeCode(new Date(2024, 2, 5, 0, 0), key)).toBe(degradedModeCode(new Date(2024, 2, 5, 23, 59), key));
  });

  // With this key 5 March 2024 sums to 39595 + 314187 + 62744 + 4271 = 420797; modulo 9000 that
  // leaves 6797, so the code is 7797. The day before gives 8878.
  const today = new Date(2024, 2, 5, 10);
  const code = degradedModeCode(today, key);
  it.each<[string, string | number, boolean]>([
    ['the number', code, true],
    ['its digits as text', String(code), true],
    ['its digits with blanks around', ` ${code} `, true],
    ['yesterday\'s code', degradedModeCode(new Date(2024, 2, 4), key), false],
    ['a hexadecimal text of the same number', `0x${code.toString(16)}`, false],
    ['an empty text', '', false],
  ])('accepts %s: %s', (_case, typed, accepted) => {
    expect(matchesDegradedModeCode(typed, today, key)).toBe(accepted);
  });
});
