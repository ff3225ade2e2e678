/*
 * Drives the multiple selection through the modal service as a caller would: its fallback texts,
 * the toggling of rows and the two footer buttons. Expected texts are Czech because the dialog is
 * checked with its translations applied.
 */
import { setUpDialogs } from '../testing/dialog-test-bed';

const problems = ['Netočí', 'Nevrací mince', 'Nesvítí'];
/**
 * Empty header and button texts make the dialog fall back to its own; a case overrides only what
 * it is about.
 */
const texts = { header: '', btnOk: '', btnCancel: '', multipleSelection: true };

describe('SelectectionModalPageComponent', () => {
  it('shows its own title and buttons for empty texts', async () => {
    const { open } = setUpDialogs();
    const { dialog } = await open((m, v) => m.openSelectionModal(v, problems, texts));
    expect(dialog.text).toContain('Vyberte položky');
    expect([dialog.get('dialog-cancel').textContent!.trim(), dialog.get('dialog-confirm').textContent!.trim()]).toEqual(['Storno', 'Vybrat']);
  });

  it('selects and deselects rows by tapping, and confirms the selected texts in list order', async () => {
    const { open } = setUpDialogs();
    // Passing multipleSelection as false pins that the flag does not limit the list: two rows end
    // up selected all the same.
    const { dialog, result } = await open((m, v) => m.openSelectionModal(v, problems, { ...texts, header: 'Závady', multipleSelection: false }));
    // Row 2 is tapped before row 0 to show that the answer follows the list; row 1 is tapped twice
    // and so ends up unselected.
    await dialog.tap('dialog-row', 2);
    await dialog.tap('dialog-row', 0);
    await dialog.tap('dialog-row', 1);
    await dialog.tap('dialog-row', 1);
    expect(dialog.all('dialog-row').map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true']);
    await dialog.tap('dialog-confirm');
    expect(await result).toEqual(['Netočí', 'Nesvítí']);
  });

  it('resolves an empty list from its cancel button whatever was selected', async () => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openSelectionModal(v, problems, texts));
    await dialog.tap('dialog-row', 0);
    await dialog.tap('dialog-cancel');
    expect(await result).toEqual([]);
  });
});
