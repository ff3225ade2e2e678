/*
 * Runs the overtaking detail screen for location 2001 against scripted data and modal services,
 * and checks what the user would notice: rows, footer button, toasts, loader and navigation. The
 * delivery helper scripts what waits, and detail opens the screen on it and adds readers for the
 * ticks and a way to feed scans. The component loads as soon as it is created, so the first
 * answers must be scripted before detail is called. An answer meant for a reload is scripted after
 * the opening and before the tap that causes it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { SealStatus } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import type { SealModel } from '../../domain/seals/seal.model';
import { PendingSealListType } from '../../domain/takings/pending-seal-list-type';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { DETAIL_BACK_LABEL, OvertakingProfitDetailComponent } from './overtaking-profit-detail.component';

/**
 * The count of 3 is not tied to the seals a test delivers; the tests list one, two or three of
 * them, or none.
 */
const NOVAK = { code: '2001', name: 'Vůz – Jan Novák', pendingSeals: 3, dates: '05. 03. 2024' };
/**
 * Months count from 0 in the Date constructor, so 2024, 2, 5 is 5 March and the row shows
 * "05.03.".
 */
const seal = (no: string): SealModel => ({
  no,
  status: SealStatus.Filled,
  sealedContentType: 1,
  handoverIsChecked: false,
  timestampUsed: new Date(2024, 2, 5, 14, 30),
  vmMachineInventoryNo: 'INV-7',
  vmMachineAddress: 'Vodičkova 12, Praha',
});

/**
 * The wanted location stands second on purpose of the lookup: a component that took the first
 * entry instead of matching the code would show 2002 and fail the sender check. Called without
 * numbers, it delivers an empty seal list.
 */
function delivery(...nos: string[]) {
  return new ScriptedDataService()
    .answer('getPendingSealLocationsForAccept', [{ ...NOVAK, code: '2002', name: 'Vůz – Petr Svoboda' }, NOVAK])
    .answer('getPendingSeals', nos.map(seal));
}

/**
 * The route parameter is fixed to 2001, the code of NOVAK. Tests that expect a question pass their
 * own modal service with the answers already scripted; the others get one without answers.
 */
async function detail(data: ScriptedDataService, modals = new ScriptedModalService()) {
  const screen = await showSealScreen(OvertakingProfitDetailComponent, data, { modals, params: { code: '2001' } });
  return {
    ...screen,
    modals,
    data,
    /** Each listed seal's number, with "+" once it is scanned. */
    marks: () =>
      [...screen.element.querySelectorAll('[data-testid="waiting-seal"]')].map(
        (row) => row.querySelector('.no')!.textContent!.trim() + (row.classList.contains('scanned') ? '+' : ''),
      ),
    // Returns a list, so comparing it with one text also proves that the other button is absent,
    // and an empty list means that no button is offered.
    button: () => screen.texts('ion-footer ion-button'),
    // All the scans are fired in a row and settled once, so several texts also test scans that
    // arrive without a pause.
    scanAndSettle: async (...texts: string[]) => {
      for (const text of texts) screen.scan(text);
      await screen.settle();
    },
  };
}

describe('OvertakingProfitDetailComponent', () => {
  it('shows the sender and its waiting seals, none ticked, with the rejection offered', async () => {
    const screen = await detail(delivery('501', '502'));
    expect(screen.data.calls('getPendingSeals')).toEqual([[PendingSealListType.AcceptHandOver, '2001']]);
    expect(screen.texts('[data-testid="sender"]')).toEqual(['2001 Vůz – Jan Novák']);
    // The selector yields three texts for each seal in document order, so the expected list reads
    // row by row.
    expect(screen.texts('[data-testid="waiting-seal"] :is(.machine, .no, .date)')).toEqual([
      'INV-7: Vodičkova 12, Praha', '501', '05.03.',
      'INV-7: Vodičkova 12, Praha', '502', '05.03.',
    ]);
    expect(screen.marks()).toEqual(['501', '502']);
    expect(screen.button()).toEqual([cs.treasureArea.dismissmarked]);
    expect(screen.element.querySelector('app-back-bar ion-button')!.getAttribute('aria-label')).toBe(DETAIL_BACK_LABEL);
  });

  // The two failures differ in the footer. If the locations fail, the component has no location
  // and no button is there; if only the seals fail, the location is known and the rejection is
  // still offered.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string[]]>([
    ['the waiting locations', (data) => data.fail('getPendingSealLocationsForAccept', new Error('locked')), []],
    ['the seals', (data) => data.fail('getPendingSeals', new Error('locked')), [cs.treasureArea.dismissmarked]],
  ])('says the list could not be read when a first read of %s fails', async (_case, script, buttons) => {
    const screen = await detail(script(delivery('501')));
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([cs.shared.listNotRead]);
    expect(screen.button()).toEqual(buttons);
  });

  it('shows only the title bar for a location that no longer waits', async () => {
    // The helper has already scripted a location answer; the test relies on this later one taking
    // its place before the screen loads.
    const data = delivery().answer('getPendingSealLocationsForAccept', []);
    const screen = await detail(data);
    expect(screen.element.querySelector('ion-content, ion-footer')).toBeNull();
  });

  it('ticks a scanned seal and unticks it on a second scan; the bottom button follows', async () => {
    const screen = await detail(delivery('501', '502'));
    await screen.scanAndSettle('502');
    expect(screen.marks()).toEqual(['501', '502+']);
    expect(screen.button()).toEqual([cs.treasureArea.takeovermarked]);
    // Checked between the two scans, because the second scan of 502 shows a toast as well.
    expect(screen.toasts).toEqual([`${cs.treasureArea.seal} 502`]);

    await screen.scanAndSettle('502');
    expect(screen.marks()).toEqual(['501', '502']);
    expect(screen.button()).toEqual([cs.treasureArea.dismissmarked]);
  });

  it('answers a seal that is not listed with the not-found toast and signal, and ticks from the camera too', async () => {
    const screen = await detail(delivery('501', '502'));
    await screen.scanAndSettle('777');
    expect(screen.toasts).toEqual([cs.treasureArea.sealNotFound]);
    // The not-found signal is one tone and two vibrations, in this order. Only the tone's stream
    // is pinned; its other properties may change without failing the test.
    expect(screen.device.received).toEqual([
      { tone: expect.objectContaining({ stream: 'alarm' }) },
      { vibrateMs: 150 },
      { vibrateMs: 150 },
    ]);
    expect(screen.marks()).toEqual(['501', '502']);

    // The camera's reading has to be set before the tap that asks for it. The tick is polled for
    // with waitFor, so the test does not depend on the reading having arrived when the tap has
    // settled.
    screen.camera.read('501');
    await screen.tap('[data-testid="scanner-btn"]');
    await vi.waitFor(() => expect(screen.marks()).toEqual(['501+', '502']));
  });

  it('takes the scanned seals over and stays, listing the rest with an empty scanned set', async () => {
    // The confirmation is scripted without a value: the component takes anything but
    // OPERATION_FAILED as success.
    const data = delivery('501', '502', '503').answer('confirmSealAcceptHandover');
    const screen = await detail(data);
    await screen.scanAndSettle('501', '503');
    // Replaces the seal answer after the first load, so that only the reload following the
    // take-over gets the shorter list.
    data.answer('getPendingSeals', [seal('502')]);
    await screen.tap('[data-testid="take-over"]');
    expect(data.calls('confirmSealAcceptHandover')).toEqual([['2001', new Set(['501', '503'])]]);
    // The scans of 501 and 503 have left toasts too, so only the last one is looked at.
    expect(screen.toasts.at(-1)).toBe(cs.treasureArea.toastTransferSuccess);
    // A single pair shows that the loader covers the confirmation but not the reload after it.
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.marks()).toEqual(['502']);
    expect(screen.button()).toEqual([cs.treasureArea.dismissmarked]);
    expect(screen.navigation).toEqual([]);
  });

  // The first error has already been shown by the data service, so the component's own text must
  // not be added; the refused request has no toast yet and gets that text. Comparing with a list
  // of one toast catches both a missing and a doubled message.
  it.each([
    ['an error the data service has toasted', new Error('seal no longer waiting'), GENERAL_ERROR_TOAST],
    ['a refused request', new HttpErrorResponse({ status: 500 }), cs.treasureArea.actionFailed],
  ])('keeps the scanned set when the take-over fails with %s, told once', async (_case, error, toast) => {
    const screen = await detail(delivery('501', '502').fail('confirmSealAcceptHandover', error));
    await screen.scanAndSettle('501');
    // Scanning 501 has already shown a toast, so only those added after this point count.
    const before = screen.toasts.length;
    await screen.tap('[data-testid="take-over"]');
    expect(screen.toasts.slice(before)).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.marks()).toEqual(['501+', '502']);
  });

  it('rejects the whole delivery after asking, then goes to the dashboard as the new root', async () => {
    const modals = new ScriptedModalService().answer('openConfirmModal', true);
    const data = delivery('501').answer('rejectHandoverSeals');
    const screen = await detail(data, modals);
    await screen.tap('[data-testid="dismiss"]');
    // Header and message arrive translated, while the two button labels arrive as translation
    // keys; the expected values differ for that reason.
    expect(modals.calls('openConfirmModal')).toEqual([
      [cs.modals.rejectSealHeader, cs.modals.rejectSealMessage, 'modals.rejectSealBtnOk', 'modals.rejectSealBtnCancel'],
    ]);
    expect(data.calls('rejectHandoverSeals')).toEqual([['2001']]);
    expect(screen.toasts).toEqual([cs.treasureArea.toastTransferSuccess]);
    // A root entry stands for a cleared history, unlike the plain "back" that leaving the screen
    // records.
    expect(screen.navigation).toEqual([{ root: ['home'] }]);
  });

  // With false the rejection must not be sent at all; with true it is sent once, fails, and the
  // screen must still stay.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, boolean, string[]]>([
    ['cancelled', (data) => data, false, []],
    ['failing', (data) => data.fail('rejectHandoverSeals', new HttpErrorResponse({ status: 500 })), true, [cs.treasureArea.actionFailed]],
  ])('stays on a rejection %s', async (_case, script, confirmed, toasts) => {
    const data = script(delivery('501'));
    const screen = await detail(data, new ScriptedModalService().answer('openConfirmModal', confirmed));
    await screen.tap('[data-testid="dismiss"]');
    expect(data.calls('rejectHandoverSeals')).toHaveLength(confirmed ? 1 : 0);
    expect(screen.toasts).toEqual(toasts);
    expect(screen.navigation).toEqual([]);
  });

  // Both ways out run through the same two tests, so the bar's button and the key cannot drift
  // apart.
  describe.each<[string, (screen: Awaited<ReturnType<typeof detail>>) => Promise<void>]>([
    ['the back button', (screen) => screen.tap('app-back-bar ion-button')],
    ['the Android back key', async (screen) => {
      // The key handler returns nothing to wait for, so the screen is settled separately.
      screen.page.onBackButtonTap!();
      await screen.settle();
    }],
  ])('leaving by %s', (_way, leave) => {
    it('goes back at once with nothing scanned', async () => {
      const modals = new ScriptedModalService();
      const screen = await detail(delivery('501'), modals);
      await leave(screen);
      expect(screen.navigation).toEqual(['back']);
      expect(modals.calls('openConfirmModal')).toEqual([]);
    });

    it('asks first with seals scanned; cancelling keeps the scanned set, OK goes back', async () => {
      // The answers are used in turn: the first attempt to leave gets false and stays, the second
      // gets true and goes back.
      const modals = new ScriptedModalService().answer('openConfirmModal', false).answer('openConfirmModal', true);
      const screen = await detail(delivery('501', '502'), modals);
      await screen.scanAndSettle('501');
      await leave(screen);
      expect(modals.calls('openConfirmModal')).toEqual([
        [
          cs.modals.takeOverSealBackHeader,
          cs.modals.takeOverSealBackDescription,
          'modals.takeOverSealBackBtnOk',
          'modals.takeOverSealBackBtnCancel',
        ],
      ]);
      expect(screen.navigation).toEqual([]);
      expect(screen.marks()).toEqual(['501+', '502']);

      // Asking again here also shows that a cancelled question does not block the next attempt.
      await leave(screen);
      expect(screen.navigation).toEqual(['back']);
    });
  });
});
