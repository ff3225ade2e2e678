/*
 * Checks how `fitWithin` sizes a picture for a 320 by 240 box.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './jpeg-reencoding';

describe('fitting a photo into its box', () => {
  const box = { width: 320, height: 240 };

  // 3000x4000 scales by min(1, 0.107, 0.06) = 0.06 to 180x240; 10000x1 scales by 0.032, so its
  // height rounds to 0 and is lifted to 1.
  it.each([
    ['a landscape camera picture', 4000, 3000, 320, 240],
    ['a portrait one, bound by the height', 3000, 4000, 180, 240],
    ['a wide panorama, bound by the width', 6400, 1000, 320, 50],
    ['a small picture, not blown up', 200, 100, 200, 100],
    ['a sliver, kept at least one pixel', 10000, 1, 320, 1],
  ])('%s: %ix%i becomes %ix%i', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitWithin({ width, height }, box)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
