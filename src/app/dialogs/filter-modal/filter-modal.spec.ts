/*
 * Checks that each of the three controls resolves the turned wheel's entry, as index or text.
 */
import { setUpDialogs } from '../testing/dialog-test-bed';

describe('FilterModalComponent', () => {
  it.each<[string, boolean, unknown]>([
    ['dialog-confirm', false, 2],
    ['dialog-cancel', true, 'C'],
    ['dialog-close', false, 2],
  ])('resolves the entry the wheel shows from %s (text: %s)', async (control, returnText, expected) => {
    const { open } = setUpDialogs();
    // Opens on index 0, so a result of 2 or 'C' can only come from turning the wheel.
    const { dialog, result } = await open((m, v) => m.openFilterModal(v, ['A', 'B', 'C'], 0, returnText));
    expect(dialog.text).toContain('Zvolte filter');
    await dialog.turnWheel('entry-wheel', 2);
    await dialog.tap(control);
    expect(await result).toBe(expected);
  });
});
