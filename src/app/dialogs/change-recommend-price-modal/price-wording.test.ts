import { describe, expect, it } from 'vitest';
import { isRecommendedPrice, positionText, priceText } from './price-wording';

describe('price wording parts', () => {
  it.each([
    [{ position: 'A1', positionNo: 1, itemDescription: 'Espresso' }, 'A1: Espresso'],
    [{ position: '', positionNo: 7, itemDescription: 'Espresso' }, 'P7: Espresso'],
  ])('names the position %j as %s', (position, expected) => {
    expect(positionText(position)).toBe(expected);
  });

  it.each<[number | string, string]>([
    [25, '25'],
    ['30', '30'],
    [24.5, '24.5'],
    [1250, '1,250'],
    ['abc', 'abc'],
  ])('writes the price %j as %s', (price, expected) => {
    expect(priceText(price)).toBe(expected);
  });

  it.each<[number | string, number | string, boolean]>([
    [25, 25, true],
    ['25', 25, true],
    ['25.0', 25, true],
    [30, 25, false],
  ])('takes %j for %j as the recommended price: %s', (current, recommended, expected) => {
    expect(isRecommendedPrice(current, recommended)).toBe(expected);
  });
});
