/*
 * Turns the language wheel and then leaves the dialog by each control, checking the resolved value
 * in both result forms.
 */
import { setUpDialogs } from '../testing/dialog-test-bed';

describe('ChangeLanguageModalComponent', () => {
  it.each<[string, string, boolean, unknown]>([
    ['"Vybrat"', 'dialog-confirm', false, 1],
    ['"Vybrat" with the name', 'dialog-confirm', true, 'Angličtina'],
    ['"Zrušit"', 'dialog-cancel', false, 0],
    ['×', 'dialog-close', false, 0],
    ['× with the name', 'dialog-close', true, 'Čeština'],
  ])('turned from Czech to English, resolves for %s', async (_case, control, returnText, expected) => {
    const { open } = setUpDialogs();
    // Index 0 opens the wheel on Czech.
    const { dialog, result } = await open((m, v) => m.openChangeLangModal(v, 0, returnText));
    expect(dialog.text).toContain('Čeština');
    expect(dialog.text).toContain('Angličtina');
    // Turned in the cancelling cases too, which proves that they drop the wheel's value.
    await dialog.turnWheel('language-wheel', 1);
    await dialog.tap(control);
    expect(await result).toBe(expected);
  });
});
