/*
 * Checks how a seal is reported as damaged from its three sources: a hardware scan, the camera and
 * typing. The sealCheck helper opens the screen and adds access to the number field. A hardware
 * scan reports at once, while a camera read or typed text waits for the button. Success leads
 * back, and a failure keeps the page and the number.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { MarkSealDamagedError } from '../../domain/seals/mark-seal-damaged-error';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { SealCheckComponent } from './seal-check.component';

async function sealCheck(data: ScriptedDataService) {
  const screen = await showSealScreen(SealCheckComponent, data);
  // Looks the element up at each use, so no test holds on to an element that a new rendering has
  // replaced.
  const field = () => screen.element.querySelector<HTMLIonInputElement>('[data-testid="broken-seal"]')!;
  return {
    ...screen,
    field: () => field().value,
    // Setting the value from code does not make Ionic's input emit ionInput, so the event is sent
    // by hand; both are needed to match real typing.
    type: async (text: string) => {
      field().value = text;
      field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await screen.settle();
    },
  };
}

describe('SealCheckComponent', () => {
  it('reports a hardware scan at once, without a tap, and goes back', async () => {
    const data = new ScriptedDataService().answer('tryMarkSealAsDamaged');
    const screen = await sealCheck(data);
    screen.scan('5003');
    await screen.settle();
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([['5003']]);
    // The scanned number is also put into the field, so the user can see what was reported.
    expect(screen.field()).toBe('5003');
    expect(screen.toasts).toEqual([cs.treasureArea.toatSealTagged]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual(['back']);
  });

  it('only fills the field from the camera; the button then reports the number', async () => {
    const data = new ScriptedDataService().answer('tryMarkSealAsDamaged');
    const screen = await sealCheck(data);
    screen.camera.read('5004');
    await screen.tap('[data-testid="scanner-btn"]');
    // The camera's answer is polled for, since it may come later than the settling of the tap.
    await vi.waitFor(() => expect(screen.field()).toBe('5004'));
    // Guards the difference from the hardware scanner: at this point the number is in the field
    // but nothing has been sent.
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([]);

    await screen.tap('[data-testid="mark-seal"]');
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([['5004']]);
  });

  // The refusal is the bare MarkSealDamagedError value, not an Error object, hence the unknown
  // type. It has its own text, while a failed request gets the general one.
  it.each<[string, unknown, string]>([
    ['the refusal OutOfSync', MarkSealDamagedError.OutOfSync, cs.treasureArea.toastOperationFailedSeals],
    ['a refused request', new HttpErrorResponse({ status: 0 }), cs.treasureArea.actionFailed],
  ])('stays with the typed number after %s', async (_case, failure, toast) => {
    const data = new ScriptedDataService().fail('tryMarkSealAsDamaged', failure);
    const screen = await sealCheck(data);
    // The third character is the letter O, so the test also shows that the text is sent as typed,
    // with no check for digits.
    await screen.type('50O5');
    await screen.tap('[data-testid="mark-seal"]');
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([['50O5']]);
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.field()).toBe('50O5');
    expect(screen.navigation).toEqual([]);
  });

  it('sends an empty field as it is, and takes no scans once the page is left', async () => {
    // Scripted to fail so that the screen stays open after the tap and the second half can go on
    // with the same page.
    const data = new ScriptedDataService().fail('tryMarkSealAsDamaged', MarkSealDamagedError.OutOfSync);
    const screen = await sealCheck(data);
    await screen.tap('[data-testid="mark-seal"]');
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([['']]);

    // The hook is called directly, without a real change of page, so the missing report below is
    // due to the hook alone.
    screen.page.ionViewWillLeave!();
    screen.scan('5006');
    await screen.settle();
    // Still the one call from the tap; the scan of 5006 has added none.
    expect(data.calls('tryMarkSealAsDamaged')).toEqual([['']]);
  });
});
