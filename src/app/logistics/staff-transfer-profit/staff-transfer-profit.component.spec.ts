/*
 * Tests the takings hand-over screen from the rendered page, with scripted data and modal
 * services. The default script offers a cash office, the given seals and a successful tick store;
 * single tests override one reply or add the answer to the hand-over itself. The checks follow the
 * screen's course: a target is found or picked, ticks are changed and stored, and the hand-over
 * either leaves the screen or keeps it open with one message.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import cs from '../../../../public/assets/i18n/cs.json';
import { SealStatus } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { LocationFilter } from '../../domain/lookups/location-filter';
import type { SealModel } from '../../domain/seals/seal.model';
import { PendingSealListType } from '../../domain/takings/pending-seal-list-type';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { showSealScreen } from '../testing/seal-screen-test-bed';
import { StaffTransferProfitComponent } from './staff-transfer-profit.component';

const CASH_OFFICE = { code: '1002', name: 'Centrální pokladna Praha' };
const OTHER_OFFICE = { code: '1003', name: 'Pokladna Brno' };

/**
 * A filled, already ticked seal, so a test that only needs something to hand over can pass just a
 * number. Later fields win: a status or tick in the overrides replaces the default.
 */
const seal = (no: string, fields: Partial<SealModel> = {}): SealModel => ({
  no,
  status: SealStatus.Filled,
  sealedContentType: 1,
  handoverIsChecked: true,
  timestampUsed: new Date(2024, 2, 5, 14, 30),
  vmMachineInventoryNo: 'INV-7',
  vmMachineAddress: 'Vodičkova 12, Praha',
  ...fields,
});

/**
 * Leaves confirmSealHandover unscripted; tests that press the button add its reply themselves.
 */
function takings(...seals: SealModel[]) {
  return new ScriptedDataService()
    .answer('getDefaultLocation', CASH_OFFICE)
    .answer('getPendingSeals', seals)
    .answer('updatePendingSealIsChecked');
}

/**
 * The degraded flag is passed as route data, where the screen reads it while it is being created,
 * so it cannot be switched later in a test.
 */
async function handOver(data: ScriptedDataService, { degraded = false, modals = new ScriptedModalService() } = {}) {
  const screen = await showSealScreen(StaffTransferProfitComponent, data, { modals, routeData: { isDegradedMode: degraded } });
  // Looked up again on each use, so the state read is that of the button currently on the page.
  const button = () => screen.element.querySelector<HTMLIonButtonElement>('[data-testid="hand-over"]')!;
  return {
    ...screen,
    modals,
    enabled: () => !button().disabled,
    ticks: () => [...screen.element.querySelectorAll<HTMLInputElement>('[data-testid="handover-tick"]')].map((box) => box.checked),
    tick: async (index: number) => {
      screen.element.querySelectorAll<HTMLInputElement>('[data-testid="handover-tick"]')[index].click();
      await screen.settle();
    },
  };
}

describe('StaffTransferProfitComponent', () => {
  it('shows the default target and my takings seals with their ticks, rejection marks and fill days', async () => {
    const data = takings(seal('501'), seal('502', { status: SealStatus.FilledRejected, handoverIsChecked: false }));
    const screen = await handOver(data);
    expect(data.calls('getPendingSeals')).toEqual([[PendingSealListType.HandOver, null]]);
    expect(screen.texts('[data-testid="target"]')).toEqual([CASH_OFFICE.name]);
    // The selector returns texts in page order, seal by seal. Seal 501 gives three texts and 502
    // gives four, the extra one being the rejection mark after its number.
    expect(screen.texts('[data-testid="handover-seal"] :is(.no, .rejected, .machine, .date)')).toEqual([
      '501', 'INV-7:Vodičkova 12, Praha', '05.03',
      '502', cs.servicesArea.rejectedSeal, 'INV-7:Vodičkova 12, Praha', '05.03',
    ]);
    expect(screen.ticks()).toEqual([true, false]);
    expect(screen.enabled()).toBe(true);
  });

  // A failed default lookup is what opens the picker. Cancelling it answers null, so the target
  // stays unset, and without a target neither the seals nor "select all" are shown even though
  // seal 501 was scripted.
  it('opens the cashier picker when there is no default target; a cancelled picker leaves nothing to hand over', async () => {
    const modals = new ScriptedModalService().answer('openLocationSelectionModal', null);
    const data = takings(seal('501')).fail('getDefaultLocation', new Error('no superior warehouse'));
    const screen = await handOver(data, { modals });
    expect(modals.calls('openLocationSelectionModal')).toEqual([
      [{ header: cs.servicesArea.sewlectionOfTargetStorage, filter: LocationFilter.Cashiers }],
    ]);
    expect(screen.texts('[data-testid="target"]')).toEqual([cs.servicesArea.destinationNotSet]);
    expect(screen.element.querySelector('[data-testid="select-all"], [data-testid="handover-seal"]')).toBeNull();
    expect(screen.enabled()).toBe(false);
  });

  it('takes a picked target, and is back on the default one when shown again', async () => {
    const modals = new ScriptedModalService().answer('openLocationSelectionModal', OTHER_OFFICE);
    const screen = await handOver(takings(seal('501')), { modals });
    await screen.tap('[data-testid="target"]');
    expect(screen.texts('[data-testid="target"]')).toEqual([OTHER_OFFICE.name]);

    // Called by hand to stand for entering the page again on the same component instance. The
    // default location is read anew and replaces the picked office.
    screen.page.ionViewDidEnter!();
    await screen.settle();
    expect(screen.texts('[data-testid="target"]')).toEqual([CASH_OFFICE.name]);
  });

  // Seal 501 is ticked and a target exists, so degraded mode alone is what disables the button.
  it('shows the degraded-mode text in place of the list and keeps the button disabled despite stored ticks', async () => {
    const screen = await handOver(takings(seal('501')), { degraded: true });
    expect(screen.texts('[data-testid="degraded-text"]')).toEqual([cs.servicesArea.transferOfSalesWhileDegraded]);
    expect(screen.element.querySelector('[data-testid="handover-seal"]')).toBeNull();
    expect(screen.enabled()).toBe(false);
  });

  it('stores a changed tick without waiting for it; the button follows the ticks', async () => {
    const data = takings(seal('501'), seal('502', { handoverIsChecked: false }));
    const screen = await handOver(data);
    // Keeps the store call open, so the checks below can pass only if the tick and the button
    // change before the store has answered.
    data.hold('updatePendingSealIsChecked');
    screen.element.querySelectorAll<HTMLInputElement>('[data-testid="handover-tick"]')[0].click();
    // Polls for the new state instead of settling the screen while a call is still held. Unticking
    // 501 leaves no ticked seal, as 502 started unticked, and the button goes off.
    await vi.waitFor(() => expect(screen.enabled()).toBe(false));
    expect(screen.ticks()).toEqual([false, false]);
    expect(data.calls('updatePendingSealIsChecked')).toEqual([[PendingSealListType.HandOver, '501', false]]);
  });

  // Seal 502 is ticked from the start, so two store calls are expected for three seals, in list
  // order.
  it('ticks every seal with "select all", storing only the ticks that changed', async () => {
    const data = takings(seal('501', { handoverIsChecked: false }), seal('502'), seal('503', { handoverIsChecked: false }));
    const screen = await handOver(data);
    await screen.tap('[data-testid="select-all"]');
    expect(screen.ticks()).toEqual([true, true, true]);
    expect(data.calls('updatePendingSealIsChecked')).toEqual([
      [PendingSealListType.HandOver, '501', true],
      [PendingSealListType.HandOver, '503', true],
    ]);
  });

  it('hands the takings over to the target and goes back on "ok"', async () => {
    const data = takings(seal('501')).answer('confirmSealHandover', 'ok');
    const screen = await handOver(data);
    await screen.tap('[data-testid="hand-over"]');
    // The target code is the whole argument; the seals are not named in the call.
    expect(data.calls('confirmSealHandover')).toEqual([[CASH_OFFICE.code]]);
    expect(screen.toasts).toEqual([cs.servicesArea.salesTransfered]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual(['back']);
  });

  // The rows hold functions that extend a script, so the hand-over reply is added to fresh takings
  // when the test runs. In each case the loader is closed, one toast is shown and no navigation
  // happens.
  it.each<[string, (data: ScriptedDataService) => ScriptedDataService, string]>([
    ['"bad-location"', (data) => data.answer('confirmSealHandover', 'bad-location'), cs.servicesArea.badLocation],
    ['a refused hand-over', (data) => data.fail('confirmSealHandover', new HttpErrorResponse({ status: 500 })), cs.servicesArea.actionFailed],
    ['a failed hand-over, told by the data service', (data) => data.fail('confirmSealHandover', new Error('locked')), GENERAL_ERROR_TOAST],
  ])('stays after %s', async (_case, script, toast) => {
    const screen = await handOver(script(takings(seal('501'))));
    await screen.tap('[data-testid="hand-over"]');
    expect(screen.toasts).toEqual([toast]);
    expect(screen.loading.calls).toEqual(['showLoader', 'hideLoader']);
    expect(screen.navigation).toEqual([]);
  });

  // Title and hint are separate paragraphs, so an empty list yields two texts. Degraded mode
  // yields none, because its own text takes the list's place, and a failed read must not be
  // reported as having no takings.
  it.each<[string, ScriptedDataService, boolean, string[]]>([
    ['no takings', takings(), false, [cs.servicesArea.noTakingsToHandOver, cs.servicesArea.takingsComeFromClosedMachines]],
    ['takings', takings(seal('501')), false, []],
    ['no takings in degraded mode', takings(), true, []],
    ['seals that could not be read', takings().fail('getPendingSeals', new Error('locked')), false, [cs.shared.listNotRead]],
  ])('with %s the list says %j', async (_case, data, degraded, texts) => {
    const screen = await handOver(data, { degraded });
    expect(screen.texts('[data-testid="empty-list"] p')).toEqual(texts);
  });
});
