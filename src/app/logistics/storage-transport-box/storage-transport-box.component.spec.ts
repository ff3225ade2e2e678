/*
 * Checks how the crate-packing screen keeps its list, toasts, spinner and navigation in step with
 * the answers of a scripted data service. The answers are scripted before the screen is drawn,
 * because drawing it already reads the crate. A test then scans or taps, lets the screen settle
 * and reads back the rows and the recorded calls. Held answers stop a removal or the closing
 * dialog halfway, so that the state in between can be checked. Expected toasts are taken from the
 * Czech texts, so a wrong translation key fails a test too.
 */
import cs from '../../../../public/assets/i18n/cs.json';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { SealStatus } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { AddSealForCratingError } from '../../domain/crates/add-seal-for-crating-error';
import { ConfirmSealCratingResult } from '../../domain/crates/confirm-seal-crating-result';
import type { SealModel } from '../../domain/seals/seal.model';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { StorageTransportBoxComponent } from './storage-transport-box.component';

/**
 * Months count from 0 in a Date, so 11 is December and day 31 shows as "31.12.". The seal number
 * is repeated in the inventory number, so a row tells which bag it belongs to: bag 5002 reads
 * "INV-5002 5002 31.12.".
 */
const bag = (no: string, day: number): SealModel => ({
  no,
  status: SealStatus.HandedOver,
  sealedContentType: 1,
  handoverIsChecked: true,
  timestampUsed: new Date(2026, 11, day, 9, 15),
  vmMachineInventoryNo: `INV-${no}`,
  vmMachineAddress: 'Na Pankráci 124',
});

/**
 * Scripts the first read with the given bags, in that order, and a removal that succeeds. Called
 * without bags it gives a crate that was read and is empty, which is not the same as a failed
 * read.
 */
function crate(...packed: SealModel[]) {
  return new ScriptedDataService().answer('getSealsForCrating', packed).answer('cancelSealForCrating');
}

async function packing(data: ScriptedDataService, modals = new ScriptedModalService()) {
  const screen = await showSealScreen(StorageTransportBoxComponent, data, { modals });
  // A function rather than a value: it queries the page again on each call, so the same `rows` can
  // be compared before and after a step.
  const rows = () =>
    [...screen.element.querySelectorAll('[data-testid="crate-seal"] .row')].map((row) => [...row.children].map((cell) => cell.textContent).join(' '));
  return { ...screen, modals, rows };
}

describe('StorageTransportBoxComponent', () => {
  it('lists the crate being packed as the data service orders it: inventory number, seal, day', async () => {
    const screen = await packing(crate(bag('5002', 31), bag('5001', 30)));
    expect(screen.rows()).toEqual(['INV-5002 5002 31.12.', 'INV-5001 5001 30.12.']);
  });

  it('shows the answer of a scanned seal as the whole list, from a hardware scan and from the camera', async () => {
    // The second answer holds both bags although 5001 is already listed. Replacing the list gives
    // two rows; appending the answer to it would give three.
    const data = crate().respond('tryAddSealForCrating', (no) => (no === '5001' ? [bag('5001', 30)] : [bag('5002', 31), bag('5001', 30)]));
    const screen = await packing(data);
    screen.scan('5001');
    await screen.settle();
    expect(screen.rows()).toEqual(['INV-5001 5001 30.12.']);

    // The text has to be scripted before the tap, since the tap is what starts the camera.
    screen.camera.read('5002');
    await screen.tap('[data-testid="scanner-btn"]');
    // The camera button waits a moment before it scans, so settling after the tap may be too
    // early; the rows are polled until the second bag arrives.
    await vi.waitFor(() => expect(screen.rows()).toHaveLength(2));
    expect(data.calls('tryAddSealForCrating')).toEqual([['5001'], ['5002']]);
    expect(screen.toasts).toEqual([]);
  });

  // The two failures take different paths: NotFound becomes a value that the screen turns into its
  // own toast, while an error object is told before the screen gets its null. Comparing the whole
  // toast array also proves that neither is told twice.
  it.each<[string, unknown, string[]]>([
    ['NotFound', AddSealForCratingError.NotFound, [cs.treasureArea.sealNotFound]],
    ['an error object, shown by the data service', new Error('no cashier location'), [GENERAL_ERROR_TOAST]],
  ])('keeps the list after the refusal %s', async (_case, failure, toasts) => {
    const screen = await packing(crate(bag('5001', 30)).fail('tryAddSealForCrating', failure));
    screen.scan('9999');
    await screen.settle();
    expect(screen.rows()).toEqual(['INV-5001 5001 30.12.']);
    expect(screen.toasts).toEqual(toasts);
  });

  it('removes a swiped seal once the data service has taken it out, and says so', async () => {
    const data = crate(bag('5002', 31), bag('5001', 30));
    // Holding the answer separates the swipe from its confirmation, so a row removed too early
    // would show up in the checks below.
    const held = data.hold('cancelSealForCrating');
    const screen = await packing(data);
    // The first match belongs to the top row, so bag 5002 is the one removed.
    screen.element.querySelector<HTMLElement>('[data-testid="remove-seal"]')!.click();
    // One timer turn lets the click handler run up to the held call; nothing may have changed by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.rows()).toEqual(['INV-5002 5002 31.12.', 'INV-5001 5001 30.12.']);
    expect(screen.toasts).toEqual([]);
    held.resolve();
    await screen.settle();
    expect(data.calls('cancelSealForCrating')).toEqual([['5002']]);
    expect(screen.rows()).toEqual(['INV-5001 5001 30.12.']);
    expect(screen.toasts).toEqual([cs.treasureArea.salesRemoved]);
  });

  it('keeps a swiped seal listed when its removal fails', async () => {
    // The failed attempt ends the handler before the list is filtered, so both rows stay in their
    // order.
    const screen = await packing(crate(bag('5002', 31), bag('5001', 30)).fail('cancelSealForCrating', new Error('locked')));
    await screen.tap('[data-testid="remove-seal"]');
    expect(screen.rows()).toEqual(['INV-5002 5002 31.12.', 'INV-5001 5001 30.12.']);
    expect(screen.toasts).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('says the crate could not be read when its first read fails', async () => {
    const screen = await packing(new ScriptedDataService().fail('getSealsForCrating', new Error('locked')));
    // A failed read leaves the list as empty as an empty crate would; only the read state makes
    // the screen choose this text.
    expect(screen.texts('[data-testid="empty-list"]')).toEqual([cs.shared.listNotRead]);
  });

  it('takes no scans while the closing dialog is open, and again once it is closed', async () => {
    const data = crate().answer('tryAddSealForCrating', []);
    const modals = new ScriptedModalService();
    // The unanswered dialog keeps the closing step waiting at the point where scans are stopped.
    const dialog = modals.hold('openSealingModal');
    const screen = await packing(data, modals);
    await screen.tap('[data-testid="close-crate"]');
    screen.scan('5001');
    await screen.settle();
    expect(data.calls('tryAddSealForCrating')).toEqual([]);

    // Null means the dialog was left without seals: listening starts again, but nothing is
    // confirmed.
    dialog.resolve(null);
    await screen.settle();
    screen.scan('5001');
    await screen.settle();
    // Two scans were raised but one call is recorded, so the scan made during the dialog was
    // dropped, not queued for later.
    expect(data.calls('tryAddSealForCrating')).toEqual([['5001']]);
    expect(data.calls('tryConfirmSealCrating')).toEqual([]);
  });

  it('closes the crate with the confirmed seals, says so and goes back', async () => {
    const data = crate(bag('5001', 30)).answer('tryConfirmSealCrating', 'ok');
    const modals = new ScriptedModalService().answer('openSealingModal', { sealOne: '5009', sealTwo: '5010' });
    const screen = await packing(data, modals);
    await screen.tap('[data-testid="close-crate"]');
    // The first opening starts from blank numbers, as nothing has been confirmed yet.
    expect(modals.calls('openSealingModal')).toEqual([[{ sealOne: '', sealTwo: '' }]]);
    expect(data.calls('tryConfirmSealCrating')).toEqual([['5009', '5010']]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.toasts).toEqual([cs.treasureArea.crateCreated]);
    expect(screen.navigation).toEqual(['back']);
  });

  // The first four rows are answers of a call that succeeded, the last two are calls that failed.
  // Whoever tells the outcome, exactly one toast may appear.
  it.each<[string, unknown, string]>([
    ['NoPendingSeals', ConfirmSealCratingResult.NoPendingSeals, cs.treasureArea.sealsNotAdded],
    ['SealCrate1NotFound', ConfirmSealCratingResult.SealCrate1NotFound, cs.treasureArea.firstSealNotFound],
    ['SealCrate2NotFound', ConfirmSealCratingResult.SealCrate2NotFound, cs.treasureArea.secondSealNotFound],
    ['NetworkError', ConfirmSealCratingResult.NetworkError, cs.treasureArea.actionFailed],
    ['a failed call, told by the data service', new Error('locked'), GENERAL_ERROR_TOAST],
    ['a refused request', new HttpErrorResponse({ status: 500 }), cs.treasureArea.actionFailed],
  ])('stays after %s and reopens the dialog with the numbers entered last', async (_case, answer, toast) => {
    const data = crate(bag('5001', 30));
    // The refusals are numeric enum members, so the type is enough to tell an answer from an error
    // that has to be thrown.
    if (typeof answer === 'number') data.answer('tryConfirmSealCrating', answer);
    else data.fail('tryConfirmSealCrating', answer);
    // The answers are used in order: the first opening confirms two seals, the second is left with
    // null.
    const modals = new ScriptedModalService().answer('openSealingModal', { sealOne: '5009', sealTwo: '5009' }).answer('openSealingModal', null);
    const screen = await packing(data, modals);
    await screen.tap('[data-testid="close-crate"]');
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual([]);

    await screen.tap('[data-testid="close-crate"]');
    expect(modals.calls('openSealingModal')[1]).toEqual([{ sealOne: '5009', sealTwo: '5009' }]);
    // The second opening ended with null, so the count stays at the one refused call.
    expect(data.calls('tryConfirmSealCrating')).toHaveLength(1);
  });
});
