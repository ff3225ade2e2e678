import { describe, expect, it } from 'vitest';
import { spinnerLayer } from './spinner-layer';

describe('the busy spinner among the dialogs', () => {
  it.each([
    ['no dialog', [], 20_001],
    ['the dialogs on screen', [3, 7], 20_008],
  ])('comes above %s', (_case, presented, layer) => {
    expect(spinnerLayer(presented)).toBe(layer);
  });
});
