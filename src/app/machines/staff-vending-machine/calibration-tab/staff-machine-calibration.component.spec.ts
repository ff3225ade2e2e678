/*
 * Renders the calibration tab against a scripted data service and scripted dialogs, and checks
 * what the worker sees and what gets saved. `render` prepares the answers, sets the inputs and
 * returns readers of the page together with actions that wait for the redraw. Position 5 is the
 * ordinary case and position 6 the stale and blocked one, so one rendering covers both. Many tests
 * compare the whole list of saved states, which also catches a save too many or in the wrong
 * order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import type { VmCalibrationSnapshotModel } from '../../../domain/calibration/vm-calibration-snapshot.model';
import type { VmCalibrationStateModel } from '../../../domain/calibration/vm-calibration-state.model';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { machinePosition, vmMachineModel } from '../../../domain/testing/view-model-factories';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import { ScriptedModalService } from '../../../dialogs/testing/scripted-modal-service';
import { StaffMachineCalibrationComponent } from './staff-machine-calibration.component';

const NOTHING_STORED: VmCalibrationStateModel = { calibrationChecked: false, maxCalibrationChecked: false, positions: [] };
/** Position 5: 10 still in it and 2 pending by the server; position 6 out of date since a March morning. */
const SNAPSHOT: VmCalibrationSnapshotModel = {
  snapshot: [
    { positionNo: 5, stillFilled: 10, pendingTxAmount: 2, blockedSince: null, blocked: false },
    { positionNo: 6, stillFilled: 3, pendingTxAmount: 0, blockedSince: '2024-03-05T07:09:00', blocked: true },
  ],
  failed: false,
};

/** This visit filled 5 into position 5 and returned 1 of it; position 6 is untouched. */
function lists(capacity5 = 20) {
  // The parameter is the full capacity, while the position carries the room left after filling: 20
  // - 5 = 15. For position 5 the visit therefore changes the count by 5 - 1 = 4.
  return {
    fillPositions: [
      machinePosition({ positionNo: 5, changedQuantity: 5, capacityAvailable: capacity5 - 5 }),
      machinePosition({ positionNo: 6, capacityAvailable: 8 }),
    ],
    returnPositions: [machinePosition({ positionNo: 5, changedQuantity: 1 })],
    wastePositions: [] as VmMachineItemModel[],
  };
}

interface Setup {
  kind?: string;
  state?: VmCalibrationStateModel;
  /**
   * With 'held' the request stays open until the test resolves it.
   */
  snapshot?: VmCalibrationSnapshotModel | 'held';
  active?: boolean;
  modals?: ScriptedModalService;
}

/**
 * The answers and providers have to be in place before the component is created, and the inputs
 * are set before the first wait, so the first drawing already works with the complete setup.
 */
async function render({ kind = 'Cold Drink', state = NOTHING_STORED, snapshot = SNAPSHOT, active = true, modals }: Setup = {}) {
  const data = new ScriptedDataService().answer('getVmCalibrationState', state).answer('saveVmCalibrationState');
  const heldSnapshot = snapshot === 'held' ? data.hold('getVmCalibrationSnapshot') : null;
  if (snapshot !== 'held') data.answer('getVmCalibrationSnapshot', snapshot);
  // A test passes its own dialogs when it needs a prepared answer; otherwise a fresh set without
  // answers is used.
  modals ??= new ScriptedModalService();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), data.provide(), modals.provide()],
  });
  const translate = TestBed.inject(TranslateService);
  // The real Czech texts are loaded, so the expected statuses are what the worker reads, not
  // translation keys.
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture: ComponentFixture<StaffMachineCalibrationComponent> = TestBed.createComponent(StaffMachineCalibrationComponent);
  fixture.componentRef.setInput('machine', vmMachineModel({ kindOfVMMachine: kind }));
  // The keys of `lists` double as input names; renaming one without the component's input breaks
  // every test that renders.
  for (const [name, value] of Object.entries(lists())) fixture.componentRef.setInput(name, value);
  fixture.componentRef.setInput('isActive', active);
  // A held snapshot is a pending task, which `whenStable` would wait for; a few turns draw the rest.
  const settle = async () => {
    if (heldSnapshot) {
      // Each turn is a zero-delay timer, which lets waiting promises and the scheduled redraw run
      // while the snapshot is still open.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    } else {
      await fixture.whenStable();
    }
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const all = (testId: string) => [...root.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  return {
    fixture,
    data,
    modals,
    heldSnapshot,
    root,
    // The readers query the page again on each call, so a result taken before a tap does not
    // follow later changes.
    quantities: () => all('calibration-quantity').map((element) => element.textContent!.trim()),
    statuses: () => all('calibration-status').map((element) => element.textContent!.trim()),
    rows: () => all('calibration-row'),
    // Collects the first argument of each save, oldest first; the list keeps growing through a
    // test, and `at(-1)` is the latest state.
    saved: () => data.calls('saveVmCalibrationState').map(([saved]) => saved),
    tick: async (testId: string) => {
      // Clicks the first match, so the element must be on the page at that moment.
      all(testId)[0].click();
      await settle();
    },
    activate: async (active: boolean) => {
      fixture.componentRef.setInput('isActive', active);
      await settle();
    },
  };
}

describe('StaffMachineCalibrationComponent', () => {
  // Position 5 gives 10 + 2 + 4 = 16 of 20. Position 6 is both blocked and stale, and the status
  // line names the stale time because that is checked first. One save happens without any tap:
  // loading alone already stores the counts for the close.
  it('shows each position against its capacity, marks the stale one and stores what the close needs', async () => {
    const { quantities, statuses, rows, saved } = await render();
    expect(quantities()).toEqual(['12 + 4 = 16 z 20', '3 + 0 = 3 z 8']);
    expect(statuses()).toEqual(['Neaktuální od 05.03.2024 07:09']);
    expect(rows().map((row) => [row.classList.contains('broken'), row.classList.contains('blocked'), row.classList.contains('dimmed')])).toEqual([
      [false, false, true],
      [true, true, true],
    ]);
    expect(saved()).toEqual([
      {
        calibrationChecked: false,
        maxCalibrationChecked: false,
        positions: [
          { positionNo: 5, relativeDelta: 0, filledItemCount: 16, mustCalibrate: false },
          { positionNo: 6, relativeDelta: 0, filledItemCount: 3, mustCalibrate: true },
        ],
      },
    ]);
  });

  it('keeps the two modes exclusive, stores every change and keeps the corrections while the max mode hides the list', async () => {
    // Both modes on is a state the tab has to resolve by itself; the correction of -8 is there to
    // show that it survives the hidden list.
    const stored = { calibrationChecked: true, maxCalibrationChecked: true, positions: [{ positionNo: 5, relativeDelta: -8, filledItemCount: 8, mustCalibrate: false }] };
    const { root, tick, saved, quantities } = await render({ state: stored });
    const modes = () => saved().map((state) => [state.calibrationChecked, state.maxCalibrationChecked]);
    // A stored state with both on reads as the max mode alone.
    expect(modes()).toEqual([[false, true]]);
    expect(root.querySelector('[data-testid="calibration-max-description"]')?.textContent?.trim()).toBe(cs.servicesArea.calibrationMaxModeDescription);
    expect(quantities()).toEqual([]);

    await tick('calibration-single');
    await tick('calibration-max');
    await tick('calibration-single');
    await tick('calibration-single');
    // The first entry comes from loading, the others from one tap each. Tapping a mode switches
    // the other off, and tapping the active one leaves both off.
    expect(modes()).toEqual([[false, true], [true, false], [false, true], [true, false], [false, false]]);
    // The stored correction still counts: 4 - 8 = -4, so 12 becomes 8.
    expect(quantities()).toEqual(['12 - 4 = 8 z 20', '3 + 0 = 3 z 8']);
    expect(saved().at(-1)!.positions[0].relativeDelta).toBe(-8);
  });

  it('turns a picked count into the correction, shown bold, and opens no picker while the single mode is off', async () => {
    // The dialog answers with the difference from the shown count, not with the count itself: 16 -
    // 8 = 8 pieces. Taken as a count, -8 would lead to a correction of -24.
    const modals = new ScriptedModalService().answer('openChangeQuantityModal', -8);
    const { rows, tick, quantities, saved } = await render({ modals });
    rows()[0].click();
    expect(modals.calls('openChangeQuantityModal')).toEqual([]);

    await tick('calibration-single');
    rows()[0].click();
    // One timer turn lets the dialog's answer arrive through its promise and the row redraw before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve));
    // The dialog gets the shown count and the capacity, the same pair `pickerRange` gives for this
    // row.
    expect(modals.calls('openChangeQuantityModal')).toEqual([[16, 20]]);
    expect(quantities()[0]).toBe('12 - 4 = 8 z 20');
    expect(rows()[0].classList.contains('bold')).toBe(true);
    expect(saved().at(-1)).toEqual({
      calibrationChecked: true,
      maxCalibrationChecked: false,
      positions: [
        { positionNo: 5, relativeDelta: -8, filledItemCount: 8, mustCalibrate: false },
        { positionNo: 6, relativeDelta: 0, filledItemCount: 3, mustCalibrate: true },
      ],
    });
  });

  it('asks for the snapshot once per tab, also across loads that overlap, and reloads the state each time it is shown', async () => {
    const { data, heldSnapshot, activate, quantities } = await render({ snapshot: 'held' });
    // Hiding and showing the tab starts a second load while the first still waits for the
    // snapshot; both must share the one open request.
    await activate(false);
    await activate(true);
    heldSnapshot!.resolve(SNAPSHOT);
    await activate(false);
    await activate(true);
    expect(data.calls('getVmCalibrationSnapshot')).toHaveLength(1);
    // One read for the first showing and one for each of the two later ones.
    expect(data.calls('getVmCalibrationState')).toHaveLength(3);
    expect(quantities()[0]).toBe('12 + 4 = 16 z 20');
  });

  it('shows the modes and no rows while the snapshot request waits, and stores a mode changed meanwhile', async () => {
    const { heldSnapshot, rows, tick, saved, quantities } = await render({ snapshot: 'held' });
    expect(rows()).toEqual([]);
    await tick('calibration-max');
    // A single entry means that nothing was saved while loading waited, and that the tap did not
    // wait for the snapshot to be stored.
    expect(saved().map((state) => state.maxCalibrationChecked)).toEqual([true]);
    heldSnapshot!.resolve(SNAPSHOT);
    // The second tap switches the max mode off again, since the rows stay hidden while it is on.
    await tick('calibration-max');
    expect(quantities()).toHaveLength(2);
  });

  it('shows the warning and "?" start counts after a failed snapshot', async () => {
    const { root, quantities } = await render({ snapshot: { snapshot: [], failed: true } });
    expect(root.querySelector('[data-testid="calibration-snapshot-warning"]')?.textContent?.trim()).toBe(cs.servicesArea.calibrationSnapshotUnavailable);
    // Without records the start counts as 0, so only the visit's own changes remain: 0 + 4 = 4 and
    // 0 + 0 = 0.
    expect(quantities()).toEqual(['? + 4 = 4 z 20', '? + 0 = 0 z 8']);
  });

  it('only tells a "Hot Drink" machine that it has no calibration, asking and storing nothing', async () => {
    const { root, data } = await render({ kind: 'Hot Drink' });
    expect(root.querySelector('[data-testid="calibration-not-supported"]')?.textContent?.trim()).toBe(cs.servicesArea.calibrationNotSupported);
    expect(root.querySelectorAll('input')).toHaveLength(0);
    // Empty call lists show that the machine kind is decided before any request, not merely hidden
    // in the template.
    expect([data.calls('getVmCalibrationState'), data.calls('getVmCalibrationSnapshot'), data.calls('saveVmCalibrationState')]).toEqual([[], [], []]);
  });

  it('recomputes for new lists only while shown, and never before the state is read', async () => {
    const { fixture, saved, activate } = await render({ active: false });
    expect(saved()).toEqual([]);
    // The list changes while the tab is hidden: capacity 15 instead of 20, which must not cause a
    // save.
    fixture.componentRef.setInput('fillPositions', lists(15).fillPositions);
    await fixture.whenStable();
    expect(saved()).toEqual([]);
    await activate(true);
    fixture.componentRef.setInput('returnPositions', [machinePosition({ positionNo: 5, changedQuantity: 3 })]);
    await fixture.whenStable();
    // The first save uses the list that changed while hidden: 16 expected, clamped to 15 and
    // marked. Returning 3 instead of 1 then gives 12 + 5 - 3 = 14, which fits, so the mark goes
    // away. That second save comes from the changed input alone, without a tap.
    expect(saved().map((state) => state.positions[0].filledItemCount)).toEqual([15, 14]);
    expect(saved().map((state) => state.positions[0].mustCalibrate)).toEqual([true, false]);
  });
});
