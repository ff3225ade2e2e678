/*
 * Runs reviewPrice over a table of stored and recommended prices and compares the whole result, so
 * each row pins the shown amount together with the off-recommended mark.
 */
import { describe, expect, it } from 'vitest';
import { reviewPrice } from './review-price';

describe('reviewPrice', () => {
  // The mark ignores rounding: 14.6 against 15 shows 15 yet is marked, while 12.5 against 12.5
  // shows 13 and is not.
  it.each([
    ['the recommended price', 15, 15, 15, false],
    ['another price', 12, 15, 12, true],
    ['no price', 0, 15, null, false],
    ['a price that rounds to none', 0.4, 15, null, true],
    ['a fractional price equal to the recommended one', 12.5, 12.5, 13, false],
    ['a price rounded to the recommended one', 14.6, 15, 15, true],
    ['a price rounded down', 12.4, 12, 12, true],
    ['half a crown, rounded up', 0.5, 0, 1, true],
  ])('shows %s', (_case, unitPrice, recommendedPrice, amount, offRecommended) => {
    expect(reviewPrice({ unitPrice, recommendedPrice })).toEqual({ amount, offRecommended });
  });
});
