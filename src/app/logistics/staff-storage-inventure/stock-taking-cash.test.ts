/*
 * Pins which typed texts count as whole crowns: blanks give 0, while words, fractions, negative
 * numbers, exponents and numbers beyond the exact integer range give null.
 */
import { describe, expect, it } from 'vitest';
import { cashAmountOfText } from './stock-taking-cash';

describe('the cash field of the stock-taking', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['1500', 1500],
    [' 007 ', 7],
    ['abc', null],
    ['15,5', null],
    ['15.5', null],
    ['-3', null],
    ['1e3', null],
    ['+12', 12],
    ['99999999999999999999', null],
  ])('reads %j as %s', (text, amount) => {
    expect(cashAmountOfText(text)).toBe(amount);
  });
});
