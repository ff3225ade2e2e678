/*
 * Renders the open-machine screen with fake tabs and scripted data and dialogs, emits hardware
 * barcodes through AppEvents, and checks what is booked, shown, signalled and logged. A test goes
 * through `render`, which sets up the TestBed, enters the screen and returns the helpers the test
 * drives it with. The fake tabs and the scripted bookings write to one shared `log`, so a test can
 * check their order relative to each other. Scans are handled asynchronously, so the helpers wait
 * for the screen to settle before a test looks at results.
 */
import { ChangeDetectionStrategy, Component, input, output, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../../public/assets/i18n/cs.json';
import { TransactionEnum } from '../../../database/coded-values/transaction-enum';
import { MachineTab } from '../../../domain/activity/machine-tab';
import type { ItemLookupModel } from '../../../domain/items/item-lookup.model';
import { RecordingToasty } from '../../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../../domain/testing/scripted-data-service';
import { emptyMachinePosition, employeeModel, machineLists, machinePosition, transactionLine, vmMachineModel } from '../../../domain/testing/view-model-factories';
import { ToastyService } from '../../../domain/toasty.service';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineItemsModel } from '../../../domain/visit-view-models/vm-machine-items.model';
import { ScriptedModalService } from '../../../dialogs/testing/scripted-modal-service';
import { MachineAction, VmMachineDrawerModel } from '../../../dialogs/vm-machine-item-modal/vm-machine-drawer.model';
import { SoftKeyboard } from '../../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../../platform/testing/recording-soft-keyboard';
import { RecordingToneAndVibration } from '../../../platform/testing/recording-tone-and-vibration';
import { ToneAndVibration } from '../../../platform/tone-and-vibration';
import { AppNavigation } from '../../../shell/navigation/app-navigation.service';
import { AppEvents } from '../../../sync/app-events';
import type { MachineScanTab } from '../../machine-tab-strip/machine-scan-tab';
import type { MachineActivityTab, MachinePositionTab, MachineTabDefinition } from '../machine-tab-host';
import { MACHINE_TABS, STAFF_MACHINE_TABS } from '../machine-tabs';
import { StaffVendingMachineComponent } from '../staff-vending-machine.component';

/** What the fake tabs were asked, in order. */
let log: string[];

/**
 * Declares the same `positions` input and `callForDrawerOpen` output that its tab definition
 * binds, because that definition keeps its bindings below.
 */
@Component({ selector: 'app-fake-position-list', changeDetection: ChangeDetectionStrategy.OnPush, template: 'list' })
class FakePositionListComponent implements MachinePositionTab {
  /**
   * Instances in the order they were created, so a test can emit from the list drawn first, as a
   * tap on a row would.
   */
  static drawn: FakePositionListComponent[] = [];
  constructor() {
    FakePositionListComponent.drawn.push(this);
  }
  readonly positions = input.required<VmMachineItemModel[]>();
  readonly callForDrawerOpen = output<VmMachineDrawerModel>();
  /**
   * Being async, it returns a promise at once, which the scan code needs because it chains a
   * `catch` onto the call without waiting for it.
   */
  async scrollToPosition(position: { positionNo: number }): Promise<void> {
    log.push(`flash ${position.positionNo}`);
  }
}

@Component({ selector: 'app-fake-scan-tab', changeDetection: ChangeDetectionStrategy.OnPush, template: 'scan tab' })
class FakeScanTabComponent implements MachineScanTab {
  handleHwScannerBarcode(code: string): void {
    log.push(`tab got ${code}`);
  }
}

/** The activity tab takes scans like the money tab; its stopwatch is never running here. */
@Component({ selector: 'app-fake-activity-tab', changeDetection: ChangeDetectionStrategy.OnPush, template: 'scan tab' })
class FakeActivityTabComponent extends FakeScanTabComponent implements MachineActivityTab {
  inModal(): boolean {
    return false;
  }
  otherMaitenanceActionsText(): string {
    return '';
  }
  async endActiveActivity(): Promise<void> {}
}

@Component({ selector: 'app-empty-tab', template: '' })
class EmptyTabComponent {}

/** The real tabs with stand-ins of what each offers; the calibration and coin tabs take no scans, so an empty tab serves. */
const TABS: readonly MachineTabDefinition[] = STAFF_MACHINE_TABS.map((definition): MachineTabDefinition => {
  // What a definition offers decides which fake replaces its component; everything else about the
  // tab stays real. The fakes without inputs and outputs get `bindings: undefined`, since there is
  // nothing on them to bind to.
  switch (definition.offers) {
    case 'positions':
      return { ...definition, component: FakePositionListComponent };
    case 'scans':
      return { ...definition, component: FakeScanTabComponent, bindings: undefined };
    case 'activity':
      return { ...definition, component: FakeActivityTabComponent, bindings: undefined };
    default:
      return { ...definition, component: EmptyTabComponent, bindings: undefined };
  }
});

/**
 * The screen runs in Czech here, so expected toasts and labels are read from the same translation
 * file instead of being typed out.
 */
const t = cs.servicesArea;
/**
 * Used to find a tab in the drawn strip by its `aria-label`. The `Record` type makes the compiler
 * demand an entry for a newly added tab.
 */
const TAB_LABELS: Record<MachineTab, string> = {
  [MachineTab.machineWasteTab]: t.waste,
  [MachineTab.machineReturningTab]: t.complaint,
  [MachineTab.machineFillTab]: t.replenishGoods,
  [MachineTab.machineCalibrationTab]: t.calibrationTabHeader,
  [MachineTab.machineMoneyTab]: t.salesCollection,
  [MachineTab.machineActivityTab]: t.activity,
  [MachineTab.machineCoinTab]: t.replenishmentOfCoin,
};
/**
 * Written out because the scan code shows this text directly, not through a translation key.
 */
const CAPACITY_TOAST = 'Maximální kapacita zvolené pozice byla přesáhnuta!';

/** Item codes: a bageta held by position 11, a drink held by 12 and 13, a sandwich held by none; coffee is in 14 and 888. */
const ITEMS: Record<string, ItemLookupModel> = {
  'BAG-CODE': { barcode: 'BAG-CODE', no: 'BAG-001', description: 'Bageta šunková', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null },
  'NAP-CODE': { barcode: 'NAP-CODE', no: 'NAP-004', description: 'Limonáda', unitOfMeasure: 'BAL', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null },
  'SEN-CODE': { barcode: 'SEN-CODE', no: 'SEN-013', description: 'Sendvič', unitOfMeasure: 'KS', baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: null },
};
/**
 * Inventory numbers by scanned code. Two codes lead to the open machine's 10001, one to another
 * machine's 20002; any other code is answered with null in `render` and so counts as an item code.
 */
const MACHINE_LABELS: Record<string, string> = { 'ATM-10001': '10001', '10001': '10001', 'ATM-20002': '20002' };

/**
 * A function, so that each call builds fresh objects. The number of holders steers the scan:
 * BAG-001 is in one position and is booked directly, while NAP-004 with two holders and SEN-013
 * with none go through the move dialog.
 */
const positions = () => [
  machinePosition({ positionNo: 11 }),
  machinePosition({ positionNo: 12, itemNo: 'NAP-004', itemDescription: 'Limonáda' }),
  machinePosition({ positionNo: 13, itemNo: 'NAP-004', itemDescription: 'Limonáda' }),
  machinePosition({ positionNo: 14, itemNo: 'KAV-002', itemDescription: 'Káva' }),
  emptyMachinePosition({ positionNo: 15 }),
  emptyMachinePosition({ positionNo: 16, position: 'BOX' }),
  machinePosition({ positionNo: 888, position: '888', itemNo: 'KAV-002', itemDescription: 'Káva' }),
];

/**
 * Waits a fixed four rounds rather than for a condition. A scan passes through several awaits and
 * redraws, so one round may end too early; and because it does not wait for the scan queue itself,
 * it also returns while a test holds a dialog open.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await fixture.whenStable();
    // A timer callback runs after the promise continuations already queued, so those are worked
    // off before the next round.
    await new Promise((resolve) => setTimeout(resolve));
  }
}

/**
 * The kind of machine decides the tab the screen opens on: the tests that pass "Coffee" start on
 * the fill tab, those with the default "Food" on the waste tab.
 */
async function render({ lists = machineLists(positions()), kind = 'Food' }: { lists?: VmMachineItemsModel; kind?: string } = {}) {
  const toasty = new RecordingToasty();
  const device = new RecordingToneAndVibration();
  // The lists as stored: an item change shows in the next read.
  let stored = lists;
  // `answer` gives a fixed value, `respond` computes one at the time of the call, which is how
  // `getVmMachineItems` picks up a changed `stored`. A test may script a method again after
  // rendering to replace what is set here.
  const data = new ScriptedDataService()
    .answer('getCurrentVmMachine', vmMachineModel({ kindOfVMMachine: kind }))
    .answer('getCurrentOwner', employeeModel())
    .respond('getVmMachineItems', () => stored)
    .answer('addTimeToPDAActivity', 0)
    .answer('checkMachineServiceTransactionsForSkuErrors', [])
    .answer('closeCurrentVmMachine', 'ok')
    .respond('getVmMachineInventoryNoFromBarcode', (code) => MACHINE_LABELS[code] ?? null)
    .respond('getItemByBarcode', (code) => ITEMS[code] ?? null)
    .respond('addMachineServiceTransaction', (positionNo, type, itemNo, quantity) => {
      // Logged by this default response only, so a test that scripts a refusal sees no "book"
      // entry even though the call was made.
      log.push(`book ${quantity} ${itemNo} into ${positionNo} as ${type}`);
      // An array counts as booked; the scan code treats a string as a refusal.
      return [transactionLine({ positionNo: positionNo!, itemNo, quantity })];
    })
    .respond('changeVmMachineItemItem', (id, _tab, itemNo) => {
      log.push(`make ${itemNo} the item of ${id}`);
      // The position number is taken from the id: "VM00001-14" splits into "VM00001" and "14",
      // giving 14.
      const changed = machinePosition({ id, positionNo: Number(id.split('-')[1]), itemNo: itemNo!, itemDescription: 'Změněno' });
      // Storing the change matters: after the booking the scan code looks at the reloaded list,
      // finds the item already in place and does not change it a second time.
      stored = { ...stored, consumptionItems: stored.consumptionItems.map((position) => (position.id === id ? changed : position)) };
      return changed;
    });
  // Closing is declined by default, so the screen stays open after the question and a test can go
  // on using it.
  const modals = new ScriptedModalService().answer('openConfirmModal', false).answer('OpenAuditRequiredConfirmModal', null);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: ToneAndVibration, useValue: device },
      { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
      { provide: MACHINE_TABS, useValue: TABS },
      { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: AppNavigation, useValue: { navigate: async () => true } },
    ],
  });
  // The texts are set before the screen is created, so its first drawing already has the labels
  // that `selectTab` searches for.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffVendingMachineComponent);
  await settle(fixture);
  // Ionic's router outlet would call this hook; the component is created directly here, so the
  // test has to.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    data,
    modals,
    toasts: toasty.shown,
    settle: () => settle(fixture),
    /** "ok" for each success signal, "not found" for each not-found signal. */
    signals: () =>
      device.received.flatMap((entry) => ('tone' in entry ? [entry.tone.stream === 'notification' ? 'ok' : 'not found'] : [])),
    async selectTab(tab: MachineTab) {
      root.querySelector<HTMLElement>(`[role="tab"][aria-label="${TAB_LABELS[tab]}"]`)!.click();
      await settle(fixture);
    },
    // Emits all codes in one go before waiting, so several codes reach the screen together, with
    // no time for the first to be handled.
    async scan(...codes: string[]) {
      for (const code of codes) AppEvents.emitHwBarcode(code);
      await settle(fixture);
    },
    /** The back key asks to close the machine only while the screen handles it. */
    async backKeyCloses(): Promise<boolean> {
      // Compares counts before and after, because a test may already have caused the same question
      // by other means.
      const before = modals.calls('openConfirmModal').length;
      fixture.componentInstance.onBackButtonTap();
      await settle(fixture);
      return modals.calls('openConfirmModal').length > before;
    },
  };
}

const moveCount = (position: VmMachineItemModel, count: number) => ({ position, count });

beforeEach(() => {
  log = [];
  FakePositionListComponent.drawn = [];
});

// Destroys the screen and its injector; the TestBed cannot be configured again for the next test
// once it has been used.
afterEach(() => TestBed.resetTestingModule());

describe('hardware scans on the open machine', () => {
  // A numeric enum's values hold both its names and its numbers, so the filter keeps the numbers.
  // Seven tabs with two codes each make 14 cases.
  it.each(Object.values(MachineTab).filter((tab): tab is MachineTab => typeof tab === 'number').flatMap((tab) => [
    [TAB_LABELS[tab], tab, 'ATM-10001'],
    [TAB_LABELS[tab], tab, '10001'],
  ]))('asks to close the machine on its own label, on the tab "%s" (%s), as %s', async (_label, tab, code) => {
    const screen = await render();
    await screen.selectTab(tab as MachineTab);
    await screen.scan(code as string);
    expect(screen.modals.calls('openConfirmModal')).toEqual([[t.confirmExit, t.rlyCloseVM, 'servicesArea.yes', 'servicesArea.no', { answerWhileLeaving: true }]]);
    // The label is checked before the code is routed by tab, so even the tabs that take codes
    // themselves are not given it.
    expect(log).toEqual([]);
  });

  it("takes another machine's label on the fill tab for an item code, which no item carries", async () => {
    const screen = await render();
    await screen.selectTab(MachineTab.machineFillTab);
    await screen.scan('ATM-20002');
    // 20002 differs from the open machine's 10001, so the scan goes on as an item code, with the
    // text as scanned and not the inventory number.
    expect(screen.data.calls('getItemByBarcode')).toEqual([['ATM-20002']]);
    expect(screen.toasts).toEqual([t.itemNotFound]);
    expect(screen.modals.calls('openConfirmModal')).toEqual([]);
  });

  it.each([
    [MachineTab.machineMoneyTab, t.salesCollection],
    [MachineTab.machineActivityTab, t.activity],
  ])('hands any other code to the tab shown (%s, %s)', async (tab) => {
    const screen = await render();
    await screen.selectTab(tab);
    await screen.scan('BAG-CODE');
    expect(log).toEqual(['tab got BAG-CODE']);
    expect(screen.data.calls('getItemByBarcode')).toEqual([]);
  });

  describe('on a position tab', () => {
    it('books one piece into the one position that holds the item, flashes it and gives the success signal', async () => {
      const screen = await render({ kind: 'Coffee' });
      await screen.scan('BAG-CODE');
      expect(log).toEqual(['book 1 BAG-001 into 11 as Consumption', 'flash 11']);
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([[11, TransactionEnum.Consumption, 'BAG-001', 1]]);
      expect(screen.signals()).toEqual(['ok']);
      // One read when the screen loads and one after the successful booking.
      expect(screen.data.calls('getVmMachineItems')).toHaveLength(2);
      // Holds only if the counter of scans in progress is back at 0, since the screen leaves the
      // back key alone while it is higher.
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it('refuses a position without free capacity: the capacity toast, nothing booked, and the back key still works', async () => {
      // Position 11 is the single holder of the scanned item, and free capacity 0 is below the one
      // piece a scan books. The early return still passes through the `finally` that resets the
      // counter.
      const full = positions().map((position) => (position.positionNo === 11 ? { ...position, capacityAvailable: 0 } : position));
      const screen = await render({ lists: machineLists(full), kind: 'Coffee' });
      await screen.scan('BAG-CODE');
      expect(screen.toasts).toEqual([CAPACITY_TOAST]);
      expect(log).toEqual([]);
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it.each<[string, string]>([
      ['not-compatible', t.notCompatible],
      ['no-stock', t.notEnougItems],
      ['broken-item', t.brokenItem],
      ['slot-overflow', t.slotOverflow],
    ])('shows the refusal "%s" with the not-found signal, the lists left as they were', async (refusal, toast) => {
      const screen = await render({ kind: 'Coffee' });
      // The cast merely satisfies the compiler; the refusal of the current case is what gets
      // returned.
      screen.data.answer('addMachineServiceTransaction', refusal as 'no-stock');
      await screen.scan('BAG-CODE');
      expect(screen.toasts).toEqual([toast]);
      expect(screen.signals()).toEqual(['not found']);
      // A refusal returns before the reload, which leaves the one read from loading the screen.
      expect(screen.data.calls('getVmMachineItems')).toHaveLength(1);
      // The row flashes after the booking step whether or not it was accepted.
      expect(log).toEqual(['flash 11']);
    });

    it('offers the positions of a second holder on the waste tab in the move dialog: holders, then 888 and the rest by label', async () => {
      const screen = await render();
      screen.modals.answer('openMoveItemToPositionModal', []);
      await screen.scan('NAP-CODE');
      // The recorded arguments start with the offered positions; the view passed ahead of them is
      // not among them.
      const [[offered, ...rest]] = screen.modals.calls('openMoveItemToPositionModal');
      // 12 and 13 hold the item. 16 has no item but is offered for its label "BOX", while 15,
      // empty as well, is left out.
      expect(offered.map((position) => position.positionNo)).toEqual([12, 13, 888, 11, 14, 16]);
      // Infinity sets no upper limit on the pieces. The unit is the item's own "BAL", not its base
      // unit "KS".
      expect(rest).toEqual([Infinity, 'NAP-004', 'BAL', 'Odpad', { selectedPositionCheck: true, carStorageCheck: false, currentPositionCheck: false }]);
    });

    it.each([
      [MachineTab.machineReturningTab, 'Vratka', false],
      [MachineTab.machineFillTab, 'Doplnění', true],
    ])('titles the move dialog by the tab (%s: %s), checking the stock on fill only', async (tab, title, stockCheck) => {
      const screen = await render();
      screen.modals.answer('openMoveItemToPositionModal', []);
      await screen.selectTab(tab);
      // No position holds this item on any of the lists, so the dialog opens whichever tab is
      // shown.
      await screen.scan('SEN-CODE');
      const [[, , , , header, checks]] = screen.modals.calls('openMoveItemToPositionModal');
      expect([header, checks.carStorageCheck]).toEqual([title, stockCheck]);
    });

    it('on fill makes the scanned item the item of a chosen position that holds another, then books into each in order', async () => {
      const screen = await render({ kind: 'Coffee' });
      const lists = machineLists(positions());
      // Index 3 is position 14 and index 0 is position 11, chosen against list order so that the
      // log shows the dialog's order being followed.
      screen.modals.answer('openMoveItemToPositionModal', [moveCount(lists.consumptionItems[3], 2), moveCount(lists.consumptionItems[0], 1)]);
      await screen.scan('SEN-CODE');
      expect(log).toEqual([
        'make SEN-013 the item of VM00001-14',
        'book 2 SEN-013 into 14 as Consumption',
        'flash 14',
        'make SEN-013 the item of VM00001-11',
        'book 1 SEN-013 into 11 as Consumption',
        'flash 11',
      ]);
      // One signal per booked position, not per piece: 2 pieces into 14 and 1 into 11 give two.
      expect(screen.signals()).toEqual(['ok', 'ok']);
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it('keeps the item change of a chosen fill position when its booking is then refused', async () => {
      const screen = await render({ kind: 'Coffee' });
      screen.modals.answer('openMoveItemToPositionModal', [moveCount(machineLists(positions()).consumptionItems[3], 1)]);
      screen.data.answer('addMachineServiceTransaction', 'no-stock');
      await screen.scan('SEN-CODE');
      // The item is changed before the booking is tried, and a refusal does not undo it. The
      // refused booking itself leaves no log entry, as the default response was replaced.
      expect(log).toEqual(['make SEN-013 the item of VM00001-14', 'flash 14']);
      expect(screen.toasts).toEqual([t.notEnougItems]);
    });

    it('books nothing when the move dialog is cancelled, and the back key works again', async () => {
      const screen = await render();
      // An empty choice is what a cancelled dialog gives. The scan code then sets the counter to 0
      // without reloading the lists.
      screen.modals.answer('openMoveItemToPositionModal', []);
      await screen.scan('SEN-CODE');
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([]);
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it('after a failing booking lowers the count again, reloads the lists and gives the back key back', async () => {
      const screen = await render();
      const lists = machineLists(positions());
      screen.modals.answer('openMoveItemToPositionModal', [moveCount(lists.scrapItems[0], 1), moveCount(lists.scrapItems[1], 1)]);
      screen.data.fail('addMachineServiceTransaction', new Error('disk full'));
      await screen.scan('SEN-CODE');
      // The error ends the loop at the first of the two chosen positions, so the second is not
      // tried.
      expect(screen.data.calls('addMachineServiceTransaction')).toHaveLength(1);
      // The second read comes from the clean-up: the counter goes from 1 to 0, and reaching 0
      // reloads the lists even after a failure.
      expect(screen.data.calls('getVmMachineItems')).toHaveLength(2);
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it('leaves the back key alone while the move dialog is open, and ignores scans meanwhile', async () => {
      const screen = await render();
      const held = screen.modals.hold('openMoveItemToPositionModal');
      await screen.scan('SEN-CODE');
      expect(await screen.backKeyCloses()).toBe(false);
      // Processing is paused while the dialog is open, so these codes are dropped as they arrive
      // and not queued for later. Even the machine's own label has no effect.
      await screen.scan('BAG-CODE', 'ATM-10001');
      expect(screen.data.calls('getItemByBarcode')).toEqual([['SEN-CODE']]);
      held.resolve([]);
      await screen.settle();
      expect(await screen.backKeyCloses()).toBe(true);
    });

    it('works off two scans that come together one after the other, so only one move dialog is open at a time', async () => {
      const screen = await render();
      // Each `hold` covers one opening of the dialog, in order, so the test decides when each of
      // the two closes.
      const first = screen.modals.hold('openMoveItemToPositionModal');
      const second = screen.modals.hold('openMoveItemToPositionModal');
      // Both codes pass the pause check on arrival, as no dialog is open yet; it is the queue that
      // keeps the second waiting. When the first dialog closes, the pause is lifted before the
      // second scan gets its turn and checks again.
      AppEvents.emitHwBarcode('SEN-CODE');
      await screen.scan('NAP-CODE');
      expect(screen.modals.calls('openMoveItemToPositionModal')).toHaveLength(1);
      first.resolve([]);
      await screen.settle();
      expect(screen.modals.calls('openMoveItemToPositionModal').map(([, , itemNo]) => itemNo)).toEqual(['SEN-013', 'NAP-004']);
      second.resolve([]);
      await screen.settle();
    });

    it('ignores scans while the position dialog is open', async () => {
      const screen = await render();
      const held = screen.modals.hold('openVmMachineItemModal');
      FakePositionListComponent.drawn[0].callForDrawerOpen.emit({
        tab: MachineTab.machineWasteTab, action: MachineAction.configuration, position: machinePosition(), transactionType: TransactionEnum.Scrap, drawerOpened: false,
      });
      await screen.scan('BAG-CODE');
      // Looking up the inventory number is the first step of a scan, so no call here means the
      // scan was dropped before anything was asked.
      expect(screen.data.calls('getVmMachineInventoryNoFromBarcode')).toEqual([]);
      held.resolve(false);
      await screen.settle();
      await screen.scan('BAG-CODE');
      expect(screen.data.calls('getVmMachineInventoryNoFromBarcode')).toEqual([['BAG-CODE', 'offline']]);
    });
  });

  describe('on the coin and calibration tabs', () => {
    it('books one piece into the first position of the list loaded last, with the request\'s type, when none holds the item', async () => {
      const screen = await render();
      await screen.selectTab(MachineTab.machineCoinTab);
      await screen.scan('SEN-CODE');
      // Changing to the coin tab does not reload, so the list from the waste tab still counts. No
      // position holds SEN-013, which leaves its first position, 11; Scrap comes from the tab
      // named in the dialog request, not from the tab shown.
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([[11, TransactionEnum.Scrap, 'SEN-013', 1]]);
      expect(screen.signals()).toEqual(['ok']);
    });

    it('books into nothing when the list was loaded last on a tab without one', async () => {
      const screen = await render();
      await screen.selectTab(MachineTab.machineCalibrationTab);
      // Leaving and entering again loads the lists while the calibration tab is shown, and that
      // tab has no list of its own. There is then no first position to fall back on, even though
      // 12 and 13 hold the item.
      screen.fixture.componentInstance.ionViewWillLeave();
      screen.fixture.componentInstance.ionViewDidEnter();
      await screen.scan('NAP-CODE');
      expect(screen.data.calls('getItemByBarcode')).toEqual([['NAP-CODE']]);
      expect(screen.data.calls('addMachineServiceTransaction')).toEqual([]);
    });
  });

  it('hears no scans once the screen is left', async () => {
    const screen = await render();
    screen.fixture.componentInstance.ionViewWillLeave();
    await screen.scan('BAG-CODE');
    expect(screen.data.calls('getVmMachineInventoryNoFromBarcode')).toEqual([]);
  });
});
