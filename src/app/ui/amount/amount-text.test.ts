import { describe, expect, it } from 'vitest';
import { amountText } from './amount-text';

describe('amountText', () => {
  it.each<[number, string | null, string]>([
    [12.5, 'cs', '12,50'],
    [12.5, 'en', '12.50'],
    [25, 'cs', '25,00'],
    [0, 'cs', '0,00'],
    [-3.1, 'cs', '-3,10'],
    [1234.5, 'cs', '1\u00a0234,50'],
    [1234.5, 'en', '1,234.50'],
    [12.34567, 'cs', '12,34567'],
    // Sums kept with floating-point noise show as the crowns and hellers they are.
    [0.1 + 0.2, 'cs', '0,30'],
    [12.5, null, '12,50'],
  ])('writes %d in %s as %j', (value, language, expected) => {
    expect(amountText(value, language)).toBe(expected);
  });
});
