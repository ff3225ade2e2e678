/*
 * Covers what sets the stock quantity dialog apart: the keypad that opens by itself and confirming
 * with the return key. A recording keyboard takes the place of the real one, so the show and hide
 * calls can be checked in order.
 */
import { TestBed } from '@angular/core/testing';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { setUpDialogs } from '../testing/dialog-test-bed';

describe('ChangeStockQuantityModalComponent', () => {
  it('opens with the keypad up on its field', async () => {
    const { open } = setUpDialogs();
    const keyboard = TestBed.inject(SoftKeyboard) as RecordingSoftKeyboard;
    const { dialog } = await open((m, v) => m.OpenChangeStockQuantity(v, 4));
    // Polled because the keypad is shown only after a delay following the focus.
    await expect.poll(() => keyboard.calls).toEqual(['show']);
    expect(dialog.get('number-field').contains(document.activeElement)).toBe(true);
  });

  // From a starting count of 4, typing 10 gives 10 - 4 = 6, and an empty field reads as 0, giving
  // -4.
  it.each([
    ['10', 6],
    ['', -4],
  ])('confirms %j from the return key as the button does, then hides the keypad', async (typed, expected) => {
    const { open } = setUpDialogs();
    const keyboard = TestBed.inject(SoftKeyboard) as RecordingSoftKeyboard;
    const { dialog, result } = await open((m, v) => m.OpenChangeStockQuantity(v, 4));
    await dialog.type(typed);
    await dialog.pressReturn();
    expect(await result).toBe(expected);
    // The hide call comes from a timer that outlives the dialog, so it can arrive after the
    // result.
    await expect.poll(() => keyboard.calls.at(-1)).toBe('hide');
  });

  it('ignores the return key while the count cannot be confirmed', async () => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.OpenChangeStockQuantity(v, 4));
    // A fraction is no count of pieces.
    await dialog.type('4,5');
    await dialog.pressReturn();
    await dialog.tap('dialog-close');
    // Null comes from ×, which proves that the return key left the dialog open.
    expect(await result).toBeNull();
  });
});
