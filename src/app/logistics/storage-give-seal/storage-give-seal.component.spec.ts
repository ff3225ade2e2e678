/*
 * Drives the seal range screen through its rendered page, with scripted data, dialogs, camera and
 * scanner input. The giveSeal helper answers the location picker first, because the screen opens
 * it on arrival, and then hands each test the screen with readers for the two fields. The tests
 * follow the page's life: picking the target, scanning by hardware or camera, and handing over
 * with success or failure. Results are read from the field boxes, the recorded calls, the toasts
 * and the navigation.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import { AssignSealsError } from '../../domain/seals/assign-seals-error';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { StorageGiveSealComponent } from './storage-give-seal.component';

const TARGET = { code: '2001', name: 'Vůz – Jan Novák' };

/**
 * The picker's answer has to be scripted before the screen is shown, since the page asks for it
 * without a tap. A null stands for a picker left without a choice.
 */
async function giveSeal(data = new ScriptedDataService(), picked: typeof TARGET | null = TARGET) {
  const modals = new ScriptedModalService().answer('openLocationSelectionModal', picked);
  const screen = await showSealScreen(StorageGiveSealComponent, data, { modals });
  return {
    ...screen,
    modals,
    data,
    /** The value of each seal field, first then last, with "*" after the focused one. */
    fields: () =>
      [...screen.element.querySelectorAll('[data-testid="seal-field-box"]')].map(
        (box) => box.textContent!.trim() + (box.classList.contains('focused') ? '*' : ''),
      ),
    // The scans are sent back to back and settled once, so the second one must already find the
    // focus that the first one set.
    scanAndSettle: async (...texts: string[]) => {
      for (const text of texts) screen.scan(text);
      await screen.settle();
    },
  };
}

describe('StorageGiveSealComponent', () => {
  it('asks for the target on arrival and shows the form for the picked location', async () => {
    const screen = await giveSeal();
    expect(screen.modals.calls('openLocationSelectionModal')).toEqual([
      [{ header: cs.treasureArea.selectTargetStorage, filter: LocationFilter.SealTransferTargets }],
    ]);
    expect(screen.texts('[data-testid="target-location"]')).toEqual(['2001 Vůz – Jan Novák']);
    expect(screen.fields()).toEqual(['', '']);
    expect(screen.navigation).toEqual([]);
  });

  it('goes back at once when the picker is left without a location', async () => {
    const screen = await giveSeal(new ScriptedDataService(), null);
    expect(screen.navigation).toEqual(['back']);
    expect(screen.element.querySelector('app-seal-field')).toBeNull();
  });

  it('with no field tapped fills the last field first, then the first; a third scan replaces the last', async () => {
    const screen = await giveSeal();
    await screen.scanAndSettle('5010');
    expect(screen.fields()).toEqual(['*', '5010']);
    await screen.scanAndSettle('5001');
    // With no focus "5010" went into the last field and moved the focus to the empty first one.
    // "5001" then finds the last field filled, so the focus is cleared and "5020" lands in the
    // last field again.
    expect(screen.fields()).toEqual(['5001', '5010']);
    await screen.scanAndSettle('5020');
    expect(screen.fields()).toEqual(['5001', '5020']);
  });

  it('sends a scan into the tapped field, and takes no scans once the page is left', async () => {
    const screen = await giveSeal();
    await screen.tap('[data-testid="first-seal"] [data-testid="seal-field-box"]');
    expect(screen.fields()).toEqual(['*', '']);
    await screen.scanAndSettle('110');
    expect(screen.fields()).toEqual(['110', '*']);

    // The focus is still on the last field here, so a page that kept listening would show "120" in
    // it.
    screen.page.ionViewWillLeave!();
    await screen.scanAndSettle('120');
    expect(screen.fields()).toEqual(['110', '*']);
  });

  it('fills a field from its own camera button without moving the focus; a cancelled scan changes nothing', async () => {
    const screen = await giveSeal();
    await screen.tap('[data-testid="last-seal"] [data-testid="seal-field-box"]');
    screen.camera.read('777');
    await screen.tap('[data-testid="first-seal"] [data-testid="scanner-btn"]');
    // A hardware scan into the first field would have moved the focus; the camera button fills the
    // field it belongs to, so the star stays on the last one.
    await vi.waitFor(() => expect(screen.fields()).toEqual(['777', '*']));

    screen.camera.cancel();
    await screen.tap('[data-testid="last-seal"] [data-testid="scanner-btn"]');
    // The fields already hold the expected values before the second camera scan. Waiting for that
    // scan to be recorded keeps the last check from passing before it has even begun.
    await vi.waitFor(() => expect(screen.camera.scans).toHaveLength(2));
    await screen.settle();
    expect(screen.fields()).toEqual(['777', '*']);
  });

  it('issues the range as scanned, says so and goes back', async () => {
    const screen = await giveSeal(new ScriptedDataService().answer('tryAssignSeals'));
    // The upper bound is scanned first: without a focus "5010" goes to the last field and "5001"
    // to the first, so the call below carries them in range order.
    await screen.scanAndSettle('5010', '5001');
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.data.calls('tryAssignSeals')).toEqual([['2001', '5001', '5010']]);
    expect(screen.toasts).toEqual([cs.treasureArea.actionCompleted]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual(['back']);
  });

  it.each<[string, unknown, string]>([
    ['the refusal 0, a falsy value', AssignSealsError.InvalidSealNumber, cs.treasureArea.wrongSealNum],
    ['a refused request', new HttpErrorResponse({ status: 500 }), cs.treasureArea.actionFailed],
  ])('stays with both fields kept after %s', async (_case, failure, toast) => {
    const screen = await giveSeal(new ScriptedDataService().fail('tryAssignSeals', failure));
    await screen.tap('[data-testid="first-seal"] [data-testid="seal-field-box"]');
    await screen.scanAndSettle('12abc');
    await screen.tap('[data-testid="hand-over"]');
    // The texts are sent as they stand, letters and an empty upper bound included; the verdict on
    // them comes from the data service.
    expect(screen.data.calls('tryAssignSeals')).toEqual([['2001', '12abc', '']]);
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    // The scan had moved the focus to the empty last field. No star is left because the hand-over
    // clears the focus before it sends.
    expect(screen.fields()).toEqual(['12abc', '']);
    expect(screen.navigation).toEqual([]);
  });
});
