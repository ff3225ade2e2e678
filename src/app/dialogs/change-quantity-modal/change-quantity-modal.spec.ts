/*
 * Opens the quantity wheel through the modal service, picks or leaves a value and checks the
 * difference that confirm resolves, then which numbers are offered.
 */
import { setUpDialogs } from '../testing/dialog-test-bed';

describe('ChangeQuantityModalComponent', () => {
  // The middle value is the number to turn to; undefined leaves the wheel alone.
  it.each<[string, number | undefined, number]>([
    ['raising 3 to 5', 5, 2],
    ['lowering 3 to 0', 0, -3],
    ['leaving 3 as it is', undefined, 0],
  ])('resolves the difference for %s', async (_case, picked, expected) => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModal(v, 3, 10));
    expect(dialog.wheelValue('quantity-wheel')).toBe(3);
    if (picked !== undefined) await dialog.turnWheel('quantity-wheel', picked);
    await dialog.tap('dialog-confirm');
    expect(await result).toBe(expected);
  });

  // The second case has a current quantity above the maximum, which must still be offered.
  it.each<[number, number, number[]]>([
    [0, 0, [0]],
    [7, 4, [0, 1, 2, 3, 4, 7]],
  ])('with current %d and maximum %d offers %j, opened on the current quantity', async (current, max, offered) => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openChangeQuantityModal(v, current, max));
    // Read from the rendered options, so the template is covered along with the list.
    const options = [...dialog.modal.querySelectorAll('ion-picker-column-option')].map((option) => Number(option.textContent));
    expect(options).toEqual(offered);
    await dialog.tap('dialog-confirm');
    // Zero shows that the wheel stood on the current quantity.
    expect(await result).toBe(0);
  });
});
