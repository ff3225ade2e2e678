import { describe, expect, it } from 'vitest';
import { spinnerLayer } from './spinner-layer';

/** The z-index Ionic gives an overlay presented with this index. */
const ionicLayer = (overlayIndex: number) => 20_000 + overlayIndex;

describe('the busy spinner among the dialogs', () => {
  it.each([
    ['no dialog', []],
    ['one dialog', [1]],
    ['dialogs presented in turn', [3, 7]],
  ])('with %s on screen it covers them all, but not a dialog presented after it', (_case, presented: number[]) => {
    const layer = spinnerLayer(presented);
    for (const index of presented) expect(layer).toBeGreaterThan(ionicLayer(index));
    // The next overlay gets the next index; at an equal z-index the later element wins.
    expect(layer).toBeLessThanOrEqual(ionicLayer(Math.max(0, ...presented) + 1));
  });
});
