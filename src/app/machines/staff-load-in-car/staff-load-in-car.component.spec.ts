/*
 * Runs the load-in-car screen in TestBed with the Czech texts, against scripted data and modal
 * services, a toast recorder and stubs for the spinner and navigation. A test calls render(),
 * which prepares the answers, creates the component and returns helpers to tick machines, tap
 * buttons and read the rendered rows. The scripted goods read computes its sums from STORED, so
 * the expected quantities follow from which machines are ticked. What the first read should answer
 * has to be set up before the component exists, while failures of later actions can be set after
 * render().
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { CarPickupLineModel } from '../../domain/car-pickup/car-pickup-line.model';
import { CarPickupMachineModel } from '../../domain/car-pickup/car-pickup-machine.model';
import { LoadingService } from '../../domain/loading.service';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { StaffLoadInCarComponent } from './staff-load-in-car.component';

/**
 * The inventory number is the machine number with a 0 in front, so a row showing 0M1 instead of M1
 * proves which of the two is displayed.
 */
const entry = (no: string): CarPickupMachineModel => ({ no, inventoryNo: `0${no}`, vmAddress: `Adresa ${no}`, isChecked: false });
const line = (itemNo: string, quantity: number): CarPickupLineModel => ({ itemNo, itemName: `Zboží ${itemNo}`, unitOfMeasureCode: 'KS', quantity });
/** The stored lines: each machine's goods. */
const STORED: Record<string, CarPickupLineModel[]> = {
  M1: [line('I1', 2), line('I2', 1)],
  M2: [line('I1', 3)],
  M3: [line('I3', 5)],
};

/** The data service's sum per item of the given machines; no machine given sums them all. */
function summed(machines: string | string[]): CarPickupLineModel[] {
  // Accepts one machine number or a list: flat() turns both into a plain array, and an empty list
  // stays empty.
  const nos = [machines].flat();
  const totals = new Map<string, CarPickupLineModel>();
  for (const [no, lines] of Object.entries(STORED)) {
    // The length check comes first, so an empty selection skips no machine and sums them all, as
    // the screen expects before anything is ticked.
    if (nos.length > 0 && !nos.includes(no)) continue;
    for (const each of lines) {
      const total = totals.get(each.itemNo);
      // Both branches store a new object, so adding up never changes STORED and later reads start
      // from the same quantities. For M1 and M2, I1 starts as a copy with 2 and becomes 5.
      totals.set(each.itemNo, total ? { ...total, quantity: total.quantity + each.quantity } : { ...each });
    }
  }
  // Sorting by item number makes the row order independent of the order in which machines
  // contributed their items.
  return [...totals.values()].sort((a, b) => a.itemNo.localeCompare(b.itemNo));
}

describe('StaffLoadInCarComponent', () => {
  // Both are replaced in each render() call, so a test sees only its own toasts and steps.
  let toasty: RecordingToasty;
  let steps: string[];

  /** `machines` is the list the data service answers, or the error its read fails with. */
  async function render(machines: CarPickupMachineModel[] | Error = [entry('M1'), entry('M2'), entry('M3')], { modals = new ScriptedModalService(), data = new ScriptedDataService() } = {}) {
    toasty = new RecordingToasty();
    steps = [];
    if (machines instanceof Error) data.fail('getCarPickupVmMachines', machines);
    else data.answer('getCarPickupVmMachines', machines);
    // These are the defaults for a run where all goes well; a test that needs a failing removal or
    // clearing calls data.fail after render().
    data.respond('getCarPickupList', summed).answer('cancelCarPickupListLine').answer('confirmCarPickup');
    // Spinner and navigation stubs push into the same array, which lets a test check their order
    // relative to each other and not just that they were called.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        data.provide(),
        modals.provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: { showLoader: () => steps.push('show spinner'), hideLoader: () => steps.push('hide spinner') } },
        { provide: AppNavigation, useValue: { backToPreviousPage: async () => steps.push('back') } },
      ],
    });
    // The language is loaded before the component is created, so the first rendering already shows
    // the texts the tests compare with.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    const fixture = TestBed.createComponent(StaffLoadInCarComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const byTestId = (id: string) => [...root.querySelectorAll<HTMLElement & { disabled?: boolean }>(`[data-testid="${id}"]`)];
    const settle = () => fixture.whenStable();
    // The component takes the new state from the event's detail.checked, so a dispatched ionChange
    // is enough to drive it. The index follows the order of the answered machines: 1 is M2 by
    // default.
    const tick = async (index: number, checked = true) => {
      byTestId('load-machine')[index].querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
      await settle();
    };
    const tap = async (id: string) => {
      byTestId(id)[0].click();
      await settle();
    };
    const goods = () => byTestId('goods-line').map((row) => `${row.querySelector('.item-no')?.textContent} ${row.querySelector('.quantity')?.textContent}`);
    // Reads the checkbox's checked property, so it reports what the component has bound after the
    // update.
    const ticks = () => byTestId('load-machine').map((row) => (row.querySelector('ion-checkbox') as unknown as { checked: boolean }).checked);
    const confirmEnabled = () => !byTestId('confirm')[0].disabled;
    return { root, data, modals, byTestId, tick, tap, goods, ticks, confirmEnabled, settle };
  }

  it('shows every machine unticked and the summed goods of all of them; clearing waits for a tick', async () => {
    const { root, goods, ticks, confirmEnabled, data, byTestId } = await render();
    expect(byTestId('load-machine').map((row) => row.textContent?.trim())).toEqual(['0M1: Adresa M1', '0M2: Adresa M2', '0M3: Adresa M3']);
    expect(ticks()).toEqual([false, false, false]);
    expect(goods()).toEqual(['I1 5 KS', 'I2 1 KS', 'I3 5 KS']);
    // The nesting is calls, then arguments, then machine numbers: one call whose single argument
    // is an empty list.
    expect(data.calls('getCarPickupList')).toEqual([[[]]]);
    expect(confirmEnabled()).toBe(false);
    expect(byTestId('goods-line').every((row) => row.disabled)).toBe(true);
    expect(root.querySelector('app-no-item-in-list')).toBeNull();
  });

  it('sums the goods of the ticked machines: one line for an item two of them need', async () => {
    const { tick, goods, confirmEnabled, data } = await render();
    await tick(0);
    await tick(1);
    // slice(1) leaves out the opening read with no machine ticked. Each tick then reads again with
    // the whole selection, not just the machine added.
    expect(data.calls('getCarPickupList').slice(1)).toEqual([[['M1']], [['M1', 'M2']]]);
    expect(goods()).toEqual(['I1 5 KS', 'I2 1 KS']);
    expect(confirmEnabled()).toBe(true);
  });

  // With one of three ticked, not all are ticked, so the first press ticks all; the second finds
  // all ticked and clears them.
  it('ticks every machine with "select all" when some are ticked; pressed again it unticks all', async () => {
    const { tick, tap, ticks, data } = await render();
    await tick(1);
    await tap('select-all');
    expect(ticks()).toEqual([true, true, true]);
    await tap('select-all');
    expect(ticks()).toEqual([false, false, false]);
    expect(data.calls('getCarPickupList').slice(-2)).toEqual([[['M1', 'M2', 'M3']], [[]]]);
  });

  it('keeps a line whose removal fails', async () => {
    const { tick, root, goods, data, settle } = await render();
    data.fail('cancelCarPickupListLine', new Error('database closed'));
    await tick(2);
    // The swipe handler closes the sliding row before it starts the removal, so the element gets a
    // close() that resolves at once.
    Object.assign(root.querySelector('ion-item-sliding')!, { close: async () => true });
    root.querySelector<HTMLElement>('[data-testid="remove-line"]')!.click();
    await settle();
    expect(goods()).toEqual(['I3 5 KS']);
    expect(toasty.shown).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('says the list could not be read when its first read fails, not that no machine was added', async () => {
    const { root, byTestId } = await render(new Error('database closed'));
    // Compares the whole text, so an added hint on how to add a machine would fail the test.
    expect(root.querySelector('app-no-item-in-list')?.textContent).toBe(cs.shared.listNotRead);
    expect(byTestId('select-all')[0].disabled).toBe(true);
  });

  it('takes a removed line off once removed for the ticked machines; removing the last one disables clearing', async () => {
    const { tick, root, goods, confirmEnabled, data, settle } = await render();
    await tick(2);
    expect(goods()).toEqual(['I3 5 KS']);
    const sliding = root.querySelector('ion-item-sliding') as unknown as { close(): Promise<boolean> };
    Object.assign(sliding, { close: async () => true });
    root.querySelector<HTMLElement>('[data-testid="remove-line"]')!.click();
    await settle();
    expect(data.calls('cancelCarPickupListLine')).toEqual([[['M3'], 'I3']]);
    expect(goods()).toEqual([]);
    // M3 is still ticked here; clearing is disabled because no goods are left, as it needs both
    // goods and a tick.
    expect(confirmEnabled()).toBe(false);
  });

  it('clears the lists of the ticked machines under the spinner, says so and goes back', async () => {
    const { tick, tap, data } = await render();
    await tick(0);
    await tap('confirm');
    expect(data.calls('confirmCarPickup')).toEqual([[['M1']]]);
    // The spinner is gone before the screen navigates back.
    expect(steps).toEqual(['show spinner', 'hide spinner', 'back']);
    expect(toasty.shown).toEqual([cs.servicesArea.actionCompleted]);
  });

  // One case rejects with an Error and expects the general toast, the other with a plain number
  // and expects the screen's own failure text. Either way exactly one toast appears and no step
  // back is recorded.
  it.each([
    ['an error the data service has toasted', new Error('database closed'), GENERAL_ERROR_TOAST],
    ['a refusal', 1, cs.servicesArea.actionFailed],
  ])('stays and says so once when clearing fails with %s', async (_case, error, toast) => {
    const { tick, tap, data } = await render();
    data.fail('confirmCarPickup', error);
    await tick(0);
    await tap('confirm');
    expect(steps).toEqual(['show spinner', 'hide spinner']);
    expect(toasty.shown).toEqual([toast]);
  });

  it('shows the empty state without machines: no goods, nothing to select or clear', async () => {
    const { root, byTestId, confirmEnabled, data } = await render([]);
    expect(root.querySelector('app-no-item-in-list')?.textContent).toContain(cs.shared.vmList);
    expect(root.querySelector('app-no-item-in-list')?.textContent).toContain(cs.shared.addItemTripleDot);
    expect(byTestId('select-all')[0].disabled).toBe(true);
    expect(byTestId('goods-line')).toEqual([]);
    expect(root.textContent).not.toContain(cs.servicesArea.goodsInCar);
    expect(confirmEnabled()).toBe(false);
    // With no machines the goods are not read at all, since an empty selection would ask for the
    // sum over all machines.
    expect(data.calls('getCarPickupList')).toEqual([]);
  });

  describe('a long press', () => {
    /** Rests a finger on `element` for the long-press time. */
    const longPress = (element: Element) => {
      // Fake timers cover only the press itself. They are restored in finally, even after an
      // error, because settling and the rest of the tests rely on real ones.
      vi.useFakeTimers();
      try {
        element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        vi.advanceTimersByTime(500);
      } finally {
        vi.useRealTimers();
      }
    };

    // A single listed machine counts even when unticked; among several, exactly one must be
    // ticked, otherwise the dialog gets null for the machine.
    it.each([
      ['with one machine listed, unticked: that machine', ['M1'], [], 'M1'],
      ['with several and exactly one ticked: the ticked one', ['M1', 'M2', 'M3'], [1], 'M2'],
      ['with several and two ticked: none', ['M1', 'M2', 'M3'], [0, 1], null],
      ['with several and none ticked: none', ['M1', 'M2'], [], null],
    ])('on a goods line shows the item %s', async (_case, nos, ticked, expected) => {
      const modals = new ScriptedModalService().answer('openServiceDetailModal');
      // Echoes the requested number, so the machine handed to the dialog reveals which one was
      // looked up.
      const data = new ScriptedDataService().respond('getVmMachineByNo', (no) => ({ no }) as VmMachineModel);
      const { tick, byTestId, settle } = await render(nos.map(entry), { modals, data });
      for (const index of ticked) await tick(index);
      const row = byTestId('goods-line')[0];
      longPress(row.querySelector('ion-item')!);
      await settle();
      // The component also passes its view container first; the recorded arguments start after it,
      // with the item number.
      expect(modals.calls('openServiceDetailModal')).toEqual([[row.querySelector('.item-no')?.textContent, expected ? { no: expected } : null, null]]);
    });

    it('on a machine shows its info', async () => {
      const modals = new ScriptedModalService().answer('openMachineDetailModal');
      const data = new ScriptedDataService().respond('getVmMachineByNo', (no) => ({ no, inventoryNo: `0${no}` }) as VmMachineModel);
      const { byTestId, settle } = await render(undefined, { modals, data });
      longPress(byTestId('load-machine')[1]);
      await settle();
      expect(data.calls('getVmMachineByNo')).toEqual([['M2']]);
      expect(modals.calls('openMachineDetailModal')).toEqual([[{ no: 'M2', inventoryNo: '0M2' }]]);
    });
  });
});
