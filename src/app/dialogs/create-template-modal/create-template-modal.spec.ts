/*
 * Checks the dialog that asks for a template name, opened through the modal service on the dialog
 * test bed. The cases type into it, press a button and await the opener's promise: confirming
 * resolves with the text as typed, cancelling or closing with null.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { setUpDialogs } from '../testing/dialog-test-bed';

describe('CreateTemplateModalComponent', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('confirms only a name that is not empty or blank, and gives it as typed', async () => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openTemplateCreateModal(v));
    expect(dialog.text).toContain(cs.modals.templateName);
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    await dialog.typeInto('template-name', 'Nápoje');
    expect(dialog.isEnabled('dialog-confirm')).toBe(true);
    await dialog.typeInto('template-name', '');
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    await dialog.typeInto('template-name', '   ');
    expect(dialog.isEnabled('dialog-confirm')).toBe(false);
    // The button is disabled here, so this tap must leave the dialog open. If it closed, the
    // result would not be the name typed next.
    await dialog.tap('dialog-confirm');
    await dialog.typeInto('template-name', ' Nápoje ');
    await dialog.tap('dialog-confirm');
    expect(await result).toBe(' Nápoje ');
  });

  it.each(['dialog-cancel', 'dialog-close'])('gives no name by %s, even with a name typed', async (button) => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openTemplateCreateModal(v));
    await dialog.typeInto('template-name', 'Nápoje');
    await dialog.tap(button);
    expect(await result).toBeNull();
  });
});
