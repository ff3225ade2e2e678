/*
 * Tests the screen where offered seal ranges are taken over, by rendering it on scripted data and
 * reading cards, toasts and recorded calls. Two flows are covered: confirming a range, which
 * removes its card locally, and pulling the list down, which syncs first and then reads the offer
 * again. Both are run with success, a refusing answer and thrown errors. The count of reads is
 * checked along the way, since it tells a local change from a reload.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import type { SealRangeModel } from '../../domain/seals/seal-range.model';
import { SyncKind } from '../../sync/sync-kind';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { StaffSealOvertakeComponent } from './staff-seal-overtake.component';

/**
 * Source location can be varied per range; the target stays the same for all of them.
 */
const range = (sealNo1: string, sealNo2: string, sourceLocation = 'Centrální pokladna Praha'): SealRangeModel => ({
  sealNo1,
  sealNo2,
  sourceLocation,
  targetLocationCode: '2001',
});
/**
 * The leading zeros of the first number would be lost if it were treated as numeric, so this offer
 * exposes such a conversion. The second source location tells the two cards apart.
 */
const OFFER = [range('000110', '120'), range('121', '125', 'Hlavní sklad')];

/**
 * Renders the screen and adds two helpers to the test bed's result, one reading the cards and one
 * performing a pull.
 */
async function overtake(data: ScriptedDataService) {
  const screen = await showSealScreen(StaffSealOvertakeComponent, data);
  return {
    ...screen,
    // A function rather than a value, so each call reads the cards as they are at that moment.
    cards: () => screen.texts('[data-testid="seal-range"] [data-testid="seal-range-numbers"]'),
    /** Pulls the list down; resolves with the number of times the indicator was ended. */
    pull: async () => {
      // Stands in for the refresher's own complete function. Counting its calls after settling
      // shows both a spinner left running (0) and one ended twice (2).
      const complete = vi.fn();
      screen.element.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      await screen.settle();
      return complete.mock.calls.length;
    },
  };
}

describe('StaffSealOvertakeComponent', () => {
  // Each card yields three texts: the number range, the source and the target.
  it('shows each offered range as a card, the first number as stored, and loads only once', async () => {
    const data = new ScriptedDataService().answer('getSealsForReceiving', OFFER);
    const screen = await overtake(data);
    expect(screen.texts('[data-testid="seal-range"] .line')).toEqual([
      '000110-120', 'Centrální pokladna Praha', '2001', '121-125', 'Hlavní sklad', '2001',
    ]);
    expect(screen.texts('[data-testid="confirm-takeover"]')).toEqual(Array(2).fill(cs.servicesArea.confirmTakeover));

    // Ionic runs these hooks again whenever a page is returned to. The optional calls allow for a
    // page that has none, and the read count must stay at 1.
    screen.page.ionViewWillEnter?.();
    screen.page.ionViewDidEnter?.();
    await screen.settle();
    expect(data.calls('getSealsForReceiving')).toHaveLength(1);
  });

  it('says the list could not be read after a failed first read, and reads it on a pull', async () => {
    const data = new ScriptedDataService().fail('getSealsForReceiving', new Error('locked')).answer('userRequestedSync', 'ok');
    const screen = await overtake(data);
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([cs.shared.listNotRead + cs.shared.listNotReadHint]);
    // Scripted after the first read has failed, so the read that follows the pull gets the offer.
    data.answer('getSealsForReceiving', OFFER);
    await screen.pull();
    expect(screen.cards()).toEqual(['000110-120', '121-125']);
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([]);
  });

  // An offer that was read and is empty shows no message, unlike one that could not be read.
  it('shows nothing at all without offered ranges', async () => {
    const screen = await overtake(new ScriptedDataService().answer('getSealsForReceiving', []));
    expect(screen.element.querySelector('ion-content')!.textContent!.trim()).toBe('');
  });

  // The tap hits the first card's button, and the numbers must arrive as the stored strings, zeros
  // included.
  it('takes a range over by its two numbers and removes only that card, without a reload', async () => {
    const data = new ScriptedDataService().answer('getSealsForReceiving', OFFER).answer('tryAcceptSealAssignment', 'ok');
    const screen = await overtake(data);
    await screen.tap('[data-testid="confirm-takeover"]');
    expect(data.calls('tryAcceptSealAssignment')).toEqual([['000110', '120']]);
    expect(screen.cards()).toEqual(['121-125']);
    expect(screen.toasts).toEqual([cs.servicesArea.sealTransferComplete]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    // Still the single read from opening, so the card went away without asking for the list again.
    expect(data.calls('getSealsForReceiving')).toHaveLength(1);
  });

  // Each row holds a case name, a function scripting the outcome and the expected toast. An
  // ordinary error gives the general message, while an HTTP error gives the screen's own.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string]>([
    ['"rejected"', (data) => data.answer('tryAcceptSealAssignment', 'rejected'), cs.servicesArea.sealTransferRejected],
    ['a failed call, told by the data service', (data) => data.fail('tryAcceptSealAssignment', new Error('location missing')), GENERAL_ERROR_TOAST],
    ['a refused request', (data) => data.fail('tryAcceptSealAssignment', new HttpErrorResponse({ status: 500 })), cs.servicesArea.actionFailed],
  ])('keeps the card after %s', async (_case, script, toast) => {
    const screen = await overtake(script(new ScriptedDataService().answer('getSealsForReceiving', OFFER)));
    await screen.tap('[data-testid="confirm-takeover"]');
    expect(screen.cards()).toEqual(['000110-120', '121-125']);
    expect(screen.toasts).toEqual([toast]);
    // The loader must be hidden after a failure too, or it would keep covering the list.
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
  });

  it('refreshes with a seal sync and shows the current offer after "ok"', async () => {
    const data = new ScriptedDataService().answer('getSealsForReceiving', OFFER).answer('userRequestedSync', 'ok');
    const screen = await overtake(data);
    // Replaces the offer after the first read, so the new range can only come from the read after
    // the sync.
    data.answer('getSealsForReceiving', [range('130', '139')]);
    expect(await screen.pull()).toBe(1);
    // One call asking for seals alone, not for a sync of other data.
    expect(data.calls('userRequestedSync')).toEqual([[SyncKind.Seals]]);
    expect(screen.cards()).toEqual(['130-139']);
    expect(screen.toasts).toEqual([]);
  });

  // The table works as above: a "network-error" answer and an HTTP error share the sync message,
  // an ordinary error gets the general one.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string]>([
    ['"network-error"', (data) => data.answer('userRequestedSync', 'network-error'), cs.modals.syncFail],
    ['a failed sync, told by the data service', (data) => data.fail('userRequestedSync', new Error('sync lock')), GENERAL_ERROR_TOAST],
    ['a refused sync request', (data) => data.fail('userRequestedSync', new HttpErrorResponse({ status: 503 })), cs.modals.syncFail],
  ])('keeps the old list after %s and says so once', async (_case, script, toast) => {
    const data = script(new ScriptedDataService().answer('getSealsForReceiving', OFFER));
    const screen = await overtake(data);
    // The pull indicator has to end exactly once even when the sync fails.
    expect(await screen.pull()).toBe(1);
    expect(screen.cards()).toEqual(['000110-120', '121-125']);
    // A single toast in the list shows that the failure is not reported twice.
    expect(screen.toasts).toEqual([toast]);
    // After a failed sync the list is not read again, so the old cards are the ones from opening.
    expect(data.calls('getSealsForReceiving')).toHaveLength(1);
  });
});
