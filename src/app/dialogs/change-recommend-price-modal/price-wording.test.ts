/*
 * Checks the pure helpers behind the price question: naming a position, writing a price and
 * comparing two prices by value.
 */
import { describe, expect, it } from 'vitest';
import { isRecommendedPrice, positionText, priceText } from './price-wording';

describe('price wording parts', () => {
  // The second position has no label, so its number stands in as P7.
  it.each([
    [{ position: 'A1', positionNo: 1, itemDescription: 'Espresso' }, 'A1: Espresso'],
    [{ position: '', positionNo: 7, itemDescription: 'Espresso' }, 'P7: Espresso'],
  ])('names the position %j as %s', (position, expected) => {
    expect(positionText(position)).toBe(expected);
  });

  // Text that is no number comes back unchanged instead of being formatted.
  it.each<[number | string, string, string]>([
    [25, 'cs', '25,00'],
    ['30', 'cs', '30,00'],
    ['24,5', 'cs', '24,50'],
    [24.5, 'en', '24.50'],
    [1250, 'en', '1,250.00'],
    ['abc', 'cs', 'abc'],
  ])('writes the price %j in %s as %s', (price, language, expected) => {
    expect(priceText(price, language)).toBe(expected);
  });

  // Comparing as strings would fail for "25.0" against 25, and "25,5" needs its decimal comma
  // read.
  it.each<[number | string, number | string, boolean]>([
    [25, 25, true],
    ['25', 25, true],
    ['25.0', 25, true],
    ['25,5', 25.5, true],
    [30, 25, false],
  ])('takes %j for %j as the recommended price: %s', (current, recommended, expected) => {
    expect(isRecommendedPrice(current, recommended)).toBe(expected);
  });
});
