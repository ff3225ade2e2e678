/*
 * Drives the crate closing dialog with scans raised as application events and checks which seal
 * field they fill, where the focus goes and what the dialog hands back. `crateClosing` opens the
 * dialog and returns a `scan` helper and the recorded toasts; `fields` sums up both fields as
 * texts. No field has the focus at the start, so a test that wants one filled taps it first.
 */
import { TestBed } from '@angular/core/testing';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ToastyService } from '../../domain/toasty.service';
import { CameraScanner } from '../../platform/camera-scanner';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { settle, setUpDialogs, ShownDialog, signOff } from '../testing/dialog-test-bed';
import type { TransportBoxSealsModel } from './storage-transport-box-finish.context';

async function crateClosing(box: TransportBoxSealsModel = { sealOne: '', sealTwo: '' }) {
  const { open } = setUpDialogs(new ScriptedDataService(), { provide: CameraScanner, useValue: new ScriptedCameraScanner() });
  const opened = await open((modals, view) => modals.openSealingModal(view, box));
  // Raises the same event the dialog listens to for hardware scans, then waits until the view
  // shows the outcome.
  const scan = async (text: string) => {
    TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: text });
    await settle();
  };
  return { ...opened, scan, toasts: (TestBed.inject(ToastyService) as RecordingToasty).shown };
}

/** The two fields, "*" after the focused one. */
const fields = (dialog: ShownDialog) =>
  dialog.all('seal-field-box').map((box) => box.textContent!.trim() + (box.classList.contains('focused') ? '*' : ''));

describe('StorageTransportBoxFinishComponent', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('asks for a tap on a field when a scan comes with none focused, and fills nothing', async () => {
    const { dialog, scan, toasts } = await crateClosing();
    await scan('5009');
    expect(fields(dialog)).toEqual(['', '']);
    // The expected text is taken from the translation file, so rewording it there does not break
    // the test.
    expect(toasts).toEqual([cs.modals.selectInputToLoad]);
  });

  // Each case gives the seals at the start, the index of the tapped field and the two texts
  // expected after scanning '7'; a lone '*' is an empty field with the focus. With sealTwo '8' and
  // field 0 tapped, the scan sets sealOne to '7', finds the other seal filled and drops the focus:
  // '7', '8'.
  it.each<[string, TransportBoxSealsModel, number, string[]]>([
    ['the first field moves the focus to an empty second', { sealOne: '', sealTwo: '' }, 0, ['7', '*']],
    ['the second field moves the focus to an empty first', { sealOne: '', sealTwo: '' }, 1, ['*', '7']],
    ['the first field with the second set ends the focus', { sealOne: '', sealTwo: '8' }, 0, ['7', '8']],
    ['the second field with the first set ends the focus', { sealOne: '6', sealTwo: '' }, 1, ['6', '7']],
  ])('fills the tapped field: %s', async (_case, box, field, expected) => {
    const { dialog, scan } = await crateClosing(box);
    await dialog.tap('seal-field-box', field);
    await scan('7');
    expect(fields(dialog)).toEqual(expected);
  });

  it('ignores an empty scan', async () => {
    const { dialog, scan, toasts } = await crateClosing();
    await dialog.tap('seal-field-box', 0);
    await scan('');
    // The focus stays on the first field, so the next real scan still goes there.
    expect(fields(dialog)).toEqual(['*', '']);
    expect(toasts).toEqual([]);
  });

  it('confirms with the edited copy, even with a field empty, and leaves the record it was given alone', async () => {
    const given = { sealOne: '5009', sealTwo: '5010' };
    const { dialog, scan, result } = await crateClosing(given);
    expect(fields(dialog)).toEqual(['5009', '5010']);
    await dialog.tap('seal-field-box', 1);
    await scan('5011');
    await dialog.tap('dialog-confirm');
    expect(await result).toEqual({ sealOne: '5009', sealTwo: '5011' });
    // The dialog edits a spread copy, so the caller's record keeps '5010' although the result
    // carries '5011'.
    expect(given).toEqual({ sealOne: '5009', sealTwo: '5010' });
  });

  // Both buttons give null, while a sign-off closes without a value, which reaches the caller as
  // undefined; `toBe` keeps the two apart.
  it.each<[string, (dialog: ShownDialog) => Promise<void>, null | undefined]>([
    ['cancel', (dialog) => dialog.tap('dialog-cancel'), null],
    ['the × of the header', (dialog) => dialog.tap('dialog-close'), null],
    ['a sign-off', async () => signOff(), undefined],
  ])('closes on %s and takes no more scans', async (_case, closing, expected) => {
    const { dialog, scan, result, toasts } = await crateClosing();
    await closing(dialog);
    expect(await result).toBe(expected);
    // No field was focused, so a dialog still subscribed would answer this scan with the toast
    // asking for a tap; an empty toast list shows that the subscription has ended.
    await scan('5009');
    expect(toasts).toEqual([]);
  });
});
