/*
 * Pins down how the text of a number field is read and judged. The first tables cover the reading
 * itself and the yes-or-no checks for pieces and prices; the second group covers which message key
 * a refused text gets. All the checks build on `readField`, so a change to its accepted notation
 * shows up in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { DECIMAL_FROM_0, fieldProblem, FieldProblem, isPieceCount, isPrice, MAX_COUNT, NumberRule, readField, WHOLE_FROM_0 } from './typed-number';

describe('typed numbers', () => {
  it.each<[string | number, number]>([
    ['', 0],
    ['  ', 0],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['2,5', 2.5],
    [',5', 0.5],
    ['12,', 12],
    ['-3', -3],
    [7, 7],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
    ['0x10', Number.NaN],
    ['1,000.5', Number.NaN],
    ['1 000', Number.NaN],
    ['2,,5', Number.NaN],
    ['Infinity', Number.NaN],
    ['1-2', Number.NaN],
  ])('reads %j as %d', (content, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result; with `===` those
    // rows could not pass.
    expect(readField(content)).toBe(expected);
  });

  // An undefined maximum makes the parameter's default, infinity, apply. "1.000" is refused
  // although it reads as 1, because a whole-number text may hold no separator.
  it.each<[string | number, number | undefined, boolean]>([
    ['', undefined, true],
    ['0', undefined, true],
    ['15', undefined, true],
    [4, undefined, true],
    ['2.5', undefined, false],
    ['1,000', undefined, false],
    ['1.000', undefined, false],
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
    ['24,90', true],
    ['-0.5', false],
    ['abc', false],
    [Number.POSITIVE_INFINITY, false],
    ['1e400', false],
  ])('takes %j as a price: %s', (content, expected) => {
    // The two last rows fail at different steps: the number infinity passes through `readField`
    // and is stopped by the finite check, while "1e400" is already NaN because exponents are not
    // accepted.
    expect(isPrice(content)).toBe(expected);
  });
});

describe('what a number field says under its text', () => {
  // With decimals and negatives both allowed, "not a number" is the only problem this rule can
  // yield.
  const COUNTER: NumberRule = { whole: false, negative: true };
  it.each<[string, NumberRule, FieldProblem | null]>([
    ['', WHOLE_FROM_0, null],
    ['12', WHOLE_FROM_0, null],
    ['abc', WHOLE_FROM_0, 'shared.notANumber'],
    ['12x,5e3', DECIMAL_FROM_0, 'shared.notANumber'],
    ['2,5', WHOLE_FROM_0, 'shared.notAWholeNumber'],
    ['1,000', WHOLE_FROM_0, 'shared.notAWholeNumber'],
    ['-1', WHOLE_FROM_0, 'shared.negativeNumber'],
    ['12,5', DECIMAL_FROM_0, null],
    ['12.5', DECIMAL_FROM_0, null],
    ['-0.5', DECIMAL_FROM_0, 'shared.negativeNumber'],
    ['-20', COUNTER, null],
    ['abc', COUNTER, 'shared.notANumber'],
  ])('%j under %j: %s', (text, rule, expected) => {
    expect(fieldProblem(text, rule)).toBe(expected);
  });

  // A number skips the text pattern and the separator check, but still has to be finite, whole and
  // not negative under this rule.
  it('takes the untouched starting value as it is', () => {
    expect(fieldProblem(4, WHOLE_FROM_0)).toBeNull();
  });
});
