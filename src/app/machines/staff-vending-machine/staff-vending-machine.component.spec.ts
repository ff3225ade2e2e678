import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { VM_CALIBRATION_DEFAULT_STATE } from '../../domain/calibration/vm-calibration-state.model';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { map, throwError, timer } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { EmployeeModel } from '../../domain/lookups/employee.model';
import type { SealModel } from '../../domain/seals/seal.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import {
  emptyMachinePosition,
  employeeModel,
  machineLists,
  machinePosition,
  reservedSeal,
  vmMachineCoinInfo,
  vmMachineModel,
} from '../../domain/testing/view-model-factories';
import { ToastyService } from '../../domain/toasty.service';
import type { VmMachineItemsModel } from '../../domain/visit-view-models/vm-machine-items.model';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { CameraScanner } from '../../platform/camera-scanner';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { RecordingToneAndVibration } from '../../platform/testing/recording-tone-and-vibration';
import { ToneAndVibration } from '../../platform/tone-and-vibration';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import type { RouteCommand } from '../../shell/route-paths';
import type { MachineActivityTab, MachineTabDefinition } from './machine-tab-host';
import { MACHINE_TABS, STAFF_MACHINE_TABS } from './machine-tabs';
import { StaffVendingMachineComponent } from './staff-vending-machine.component';

/** What happened, in order: the activity tab's ends, the bookings, the close. */
let log: string[];

/** The activity tab as the screen sees it: a stopwatch to end, a note, a dialog flag. */
@Component({ selector: 'app-fake-activity-tab', changeDetection: ChangeDetectionStrategy.OnPush, template: 'activity' })
class FakeActivityTabComponent implements MachineActivityTab {
  /**
   * Static because Angular creates the instance: a case sets the note before `render`, and it
   * outlives the component, hence the reset in `beforeEach`.
   */
  static note = '';
  /**
   * The screen counts as paused while this is true, so a constant false leaves the blocking of
   * taps and closes to the screen's own flag.
   */
  readonly inModal = signal(false);
  otherMaitenanceActionsText(): string {
    return FakeActivityTabComponent.note;
  }
  /**
   * Logs at once and resolves, so its place in `log` shows whether the stopwatch was ended before
   * the tab's time was booked.
   */
  async endActiveActivity(): Promise<void> {
    log.push('end activity');
  }
  /** The scans are the business of the scans' own component test. */
  handleHwScannerBarcode(): void {}
}

/** The real tabs, but the one that offers the activity is the stand-in. */
const TABS: readonly MachineTabDefinition[] = STAFF_MACHINE_TABS.map((definition) =>
  definition.offers === 'activity' ? { ...definition, component: FakeActivityTabComponent, bindings: undefined } : definition,
);

const START = new Date('2026-03-03T08:00:00Z').getTime();
/**
 * Takes seconds since `START`, not since the previous call: `at(12.5)` followed by `at(42.5)` puts
 * 30 seconds between the two moments.
 */
const at = (seconds: number) => vi.setSystemTime(START + seconds * 1000);

/**
 * Leaving a field out and passing null differ: the defaults in `render` replace only undefined, so
 * `machine: null` reaches the screen as no open machine and `owner: null` as no user.
 */
interface Setup {
  machine?: VmMachineModel | null;
  owner?: EmployeeModel | null;
  lists?: VmMachineItemsModel;
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
  seals?: SealModel[];
  /** The case's own answers, in place of the defaults. */
  script?: (data: ScriptedDataService) => void;
}

/**
 * Three kinds of position: 11 holds an item at a price ending in a half, 12 is unused, and 888 is
 * a storage position that is not for sale. A function, so that each render gets its own objects.
 */
const defaultLists = () =>
  machineLists([
    machinePosition({ positionNo: 11, unitPrice: 44.5 }),
    emptyMachinePosition({ positionNo: 12 }),
    emptyMachinePosition({ positionNo: 888, position: '888' }),
  ]);

/**
 * The order matters: answers are scripted before the component exists, because its `ngOnInit`
 * starts reading at once. The result hands back the recorders themselves, so a case sees what is
 * added to `navigations` and `alerts` after rendering.
 */
async function render({ machine = vmMachineModel(), owner = employeeModel(), lists = defaultLists(), data, modals, seals = [], script }: Setup = {}) {
  const toasty = new RecordingToasty();
  const navigations: [RouteCommand, NavigateOptions | undefined][] = [];
  const alerts: unknown[] = [];
  data ??= new ScriptedDataService();
  // The defaults are also put on an instance the case passed in. A case that needs another answer
  // gives it through `script` when the first load must see it, or after `render` when only later
  // calls matter.
  data
    .answer('getCurrentVmMachine', machine)
    .answer('getCurrentOwner', owner)
    .answer('getVmMachineItems', lists)
    .answer('getOpenVmMachineCoinInfo', vmMachineCoinInfo())
    .answer('getVmMachineReservedSeals', seals)
    .answer('checkMachineServiceTransactionsForSkuErrors', [])
    .answer('setShowUnusedPositions')
    // The calibration tab of the kinds that have one reads them as it comes in.
    .answer('getVmCalibrationState', VM_CALIBRATION_DEFAULT_STATE)
    .answer('getVmCalibrationSnapshot', { snapshot: [], failed: false })
    .respond('closeCurrentVmMachine', () => {
      log.push('close');
      return 'ok' as const;
    })
    .respond('addTimeToPDAActivity', (_no, operation, seconds, note) => {
      // A booking without a note reads `book -1 12.5`; with one, the note follows in quotation
      // marks, as in `book -7 0 "..."`.
      log.push(`book ${operation} ${seconds}${note ? ` "${note}"` : ''}`);
      return seconds;
    });
  // Runs after the defaults so that its answers replace them, and before the component is created
  // so that the first load already gets them.
  script?.(data);
  modals ??= new ScriptedModalService();
  // The case that answers "no" and the one that holds the audit notice script their dialogs before
  // this line, so they depend on these defaults not displacing an earlier script.
  modals.answer('openConfirmModal', true).answer('openVmMachineItemModal', false).answer('OpenAuditRequiredConfirmModal', null);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
      { provide: ToneAndVibration, useValue: new RecordingToneAndVibration() },
      { provide: CameraScanner, useValue: new ScriptedCameraScanner() },
      { provide: MACHINE_TABS, useValue: TABS },
      { provide: AlertController, useValue: { create: async (options: unknown) => ({ present: async () => void alerts.push(options) }) } },
      {
        provide: AppNavigation,
        useValue: { navigate: async (command: RouteCommand, options?: NavigateOptions) => navigations.push([command, options]) > 0 },
      },
    ],
  });
  // The translations must be in place before the component is created; the cases compare against
  // texts from the same JSON, so they follow a change of wording.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(StaffVendingMachineComponent);
  await settle(fixture);
  // No Ionic outlet hosts the page here, so its lifecycle hook is called by hand. The first entry
  // does not read the lists again, since `ngOnInit` has already started that.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const screen = new ScreenDriver(fixture);
  await screen.allTabsDrawn();
  return { fixture, screen, data, modals, toasts: toasty.shown, navigations, alerts };
}

/** Waits for the screen's work and repaints; a few rounds, since one write may start the next. */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 3; round++) await fixture.whenStable();
}

/** The tab panels by tab label, each with whether its content has been drawn. */
function drawnPanels(root: HTMLElement): Record<string, boolean> {
  const panels = [...root.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
  // A panel names its tab through `aria-labelledby`, and the label is taken from that tab. Only
  // child elements count as content; bare text or Angular's comment anchors would leave a panel
  // undrawn.
  return Object.fromEntries(
    panels.map((panel) => [root.querySelector(`#${panel.getAttribute('aria-labelledby')}`)?.getAttribute('aria-label'), panel.childElementCount > 0]),
  );
}

/**
 * Finds elements by role, label, id or test id, and waits for the screen to settle after each tap,
 * so a case can assert directly after an awaited call.
 */
class ScreenDriver {
  constructor(private readonly fixture: ComponentFixture<StaffVendingMachineComponent>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  get selectedTab(): string | null {
    return this.root.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ?? null;
  }

  /**
   * A drawn tab stays in the page while another is on show, so the visible panel is the one
   * without `hidden`.
   */
  private get shownPanel(): HTMLElement | undefined {
    return [...this.root.querySelectorAll<HTMLElement>('[role="tabpanel"]')].find((element) => !element.hidden);
  }

  /** The text of the tab on show. */
  get shownText(): string {
    // Template line breaks and non-breaking spaces both match `\s`, so the text becomes one line
    // with single blanks.
    return (this.shownPanel?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /** The rows of the position list on show, each as its texts joined by blanks. */
  get shownRows(): string[] {
    // Only spans without child elements are read; a wrapping span would repeat the text of the
    // spans inside it.
    return [...(this.shownPanel?.querySelectorAll('.row') ?? [])].map((row) =>
      [...row.querySelectorAll('span')]
        .filter((span) => span.children.length === 0)
        .map((span) => span.textContent!.trim())
        .join(' '),
    );
  }

  /** Waits until every tab has been drawn, as the page does a few frames after its positions. */
  async allTabsDrawn(): Promise<void> {
    // Tabs are drawn one per paint, which a settled fixture does not guarantee to have happened,
    // so the check is repeated until it passes.
    await vi.waitFor(async () => {
      await settle(this.fixture);
      // `every` holds for an empty list, so a page without panels, as with no open machine or a
      // pending audit notice, passes at once instead of timing out.
      expect(Object.values(drawnPanels(this.root)).every((drawn) => drawn)).toBe(true);
    });
  }

  get title(): string {
    return this.root.querySelector('ion-title')?.textContent?.trim() ?? '';
  }

  async selectTab(label: string): Promise<void> {
    const tab = [...this.root.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) => element.getAttribute('aria-label') === label);
    if (!tab) throw new Error(`no tab "${label}"`);
    tab.click();
    await settle(this.fixture);
  }

  async tapBack(): Promise<void> {
    this.root.querySelector<HTMLElement>('[data-testid="machine-back"]')!.click();
    await settle(this.fixture);
  }

  /** The overflow menu's entries, after it was opened. */
  async menuItems(): Promise<string[]> {
    this.root.querySelector<HTMLElement>('[data-testid="machine-menu"]')!.click();
    await settle(this.fixture);
    // Searches the whole document because Ionic presents a popover outside the component's own
    // element. The menu is left open.
    return [...document.querySelectorAll('[data-testid="machine-menu-items"] ion-item')].map((item) => item.textContent!.trim());
  }

  async tapMenuItem(text: string): Promise<void> {
    await this.menuItems();
    const item = [...document.querySelectorAll<HTMLElement>('[data-testid="machine-menu-items"] ion-item')].find(
      (element) => element.textContent!.trim() === text,
    );
    if (!item) throw new Error(`no menu item "${text}"`);
    // The menu closes on the tap; a tap on the overflow button before it has gone would be lost.
    const dismissed = new Promise((resolve) => document.addEventListener('ionPopoverDidDismiss', resolve, { once: true }));
    // The dismissal listener is already attached, so the event cannot slip by between the tap and
    // the wait.
    item.click();
    await dismissed;
    await settle(this.fixture);
  }

  async tapRow(id: string): Promise<void> {
    // Row ids carry the list and a zero-based index: `positionW0` is the first row of the waste
    // list, `positionF1` the second of the fill list.
    this.root.querySelector<HTMLElement>(`#${id}`)!.click();
    await settle(this.fixture);
  }
}

const t = cs.servicesArea;

beforeEach(() => {
  log = [];
  FakeActivityTabComponent.note = '';
  // Only `Date` is faked, so booked seconds are exact while promises, paints and real timeouts go
  // on running; faking those too would stall the waits.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(0);
});

afterEach(() => {
  vi.useRealTimers();
  // A menu left open by a case would answer the next case's look-ups.
  document.querySelectorAll('ion-popover').forEach((popover) => popover.remove());
});

describe('StaffVendingMachineComponent', () => {
  // The two kinds of hot drink open on the fill tab. The others open on the waste tab, and so does
  // a blank kind.
  it.each([
    ['Hot Drink', t.replenishGoods],
    ['Coffee', t.replenishGoods],
    ['Food', t.waste],
    ['Cold Drink', t.waste],
    ['Water', t.waste],
    ['Other', t.waste],
    [' ', t.waste],
  ])('opens a machine of kind %j on the tab "%s"', async (kind, tab) => {
    const { screen } = await render({ machine: vmMachineModel({ kindOfVMMachine: kind }) });
    expect(screen.selectedTab).toBe(tab);
    // Checks the panel as well as the tab strip: the text on show must begin with the same label.
    expect(screen.shownText.startsWith(tab)).toBe(true);
  });

  it('shows the open machine in its title and its lists, fill prices rounded', async () => {
    const { screen } = await render();
    expect(screen.title).toBe('10001: V Úvalu 84');
    await screen.selectTab(t.replenishGoods);
    // The price 44.5 is rounded up to 45 when the lists are loaded. Positions 12 and 888 have no
    // item and show a text in its place.
    expect(screen.shownRows).toEqual(['11 BAG-001 Bageta šunková 45,00 Kč', `12 ${t.unusedPosition}`, '888 Neprodejní pozice pro uložení zboží v automatu']);
  });

  it('shows the money tab the seals reserved for the open machine', async () => {
    const { screen, data } = await render({ seals: [reservedSeal({ no: '5000001' })] });
    await screen.selectTab(t.salesCollection);
    // One call in all: drawing the tab reads the seals, and selecting it later does not read them
    // again. The key is the machine's `no`, whereas the routes use its inventory number.
    expect(data.calls('getVmMachineReservedSeals')).toEqual([['VM00001']]);
    expect(screen.shownText).toContain('5000001');
  });

  it('waits for the audit notice of a machine that demands an audit before it reads the positions', async () => {
    const modals = new ScriptedModalService();
    // The dialog's promise stays pending until `resolve`. It has to be held before `render`, since
    // the load reaches the dialog during rendering.
    const notice = modals.hold('OpenAuditRequiredConfirmModal');
    const data = new ScriptedDataService();
    const { fixture } = await render({ machine: vmMachineModel({ forceanAudit: true }), data, modals });
    expect(data.calls('getVmMachineItems')).toEqual([]);
    notice.resolve(null);
    await settle(fixture);
    expect(data.calls('getVmMachineItems')).toHaveLength(1);
  });

  describe('tab time', () => {
    it('books each tab left under its operation with its own seconds, in order, ending the stopwatch first', async () => {
      const { screen } = await render();
      at(12.5);
      await screen.selectTab(t.replenishGoods);
      at(42.5);
      await screen.selectTab(t.salesCollection);
      // The opening tab ran from 0 to 12.5 under operation -1, the next from 12.5 to 42.5, giving
      // 30 under -3. Each booking carries the operation of the tab left, not of the tab entered.
      expect(log).toEqual(['end activity', 'book -1 12.5', 'end activity', 'book -3 30']);

      at(49.5);
      await screen.tapBack();
      // The money tab's time is booked at the close.
      expect(log.slice(4)).toEqual(['end activity', 'book -4 7', 'close']);
    });

    it('goes on booking after a booking failed', async () => {
      const data = new ScriptedDataService();
      const { screen } = await render({ data });
      let calls = 0;
      data.respond('addTimeToPDAActivity', (_no, operation, seconds) => {
        log.push(`book ${operation} ${seconds}`);
        // Only the first booking fails; `calls++` compares the old value, so the second call
        // already gets its seconds back.
        return calls++ === 0 ? throwError(() => new Error('disk full')) : seconds;
      });
      at(5);
      await screen.selectTab(t.replenishGoods);
      at(8);
      await screen.selectTab(t.complaint);
      // The second tab is measured from 5 to 8. The 5 seconds of the failed booking are not added
      // to it, so a failure neither blocks nor distorts what follows.
      expect(log).toEqual(['end activity', 'book -1 5', 'end activity', 'book -3 3']);
    });
  });

  describe('closing', () => {
    // Each row gives the scripted answers, the toasts in the order they appear, and whether the
    // screen goes home. The `closing` toast comes only once the confirmation and the stock check
    // have passed.
    it.each<[string, { confirm?: boolean; shortages?: string[]; answer?: string }, string[], boolean]>([
      ['"no" closes nothing', { confirm: false }, [], false],
      [
        'a stock shortage names the items and closes nothing',
        { shortages: ['BAG-001', 'NAP-017'] },
        ['Před uzavřením automatu zkuste snížit doplněné množství položek BAG-001, NAP-017\n Tohoto zboží nemáte na skladě dostatečné množství.'],
        false,
      ],
      ['"ok" goes home', { answer: 'ok' }, [t.closing, t.automatHasBeenClosed], true],
      ['"no-cashdesk" stays', { answer: 'no-cashdesk' }, [t.closing, cs.modals.vmCloseMissingCashdesk], false],
      ['"invalid-item" stays', { answer: 'invalid-item' }, [t.closing, cs.modals.vmCloseInvalidItem], false],
      ['any other answer stays', { answer: 'need-network' }, [t.closing, cs.modals.vmCloseFailed], false],
    ])('%s', async (_case, { confirm = true, shortages = [], answer = 'ok' }, toasts, home) => {
      const data = new ScriptedDataService();
      const modals = new ScriptedModalService().answer('openConfirmModal', confirm);
      const rendered = await render({ data, modals });
      // Set after `render`, whose defaults would otherwise replace these two. The cast lets the
      // table pass any answer as a plain string.
      data.answer('checkMachineServiceTransactionsForSkuErrors', shortages).answer('closeCurrentVmMachine', answer as 'ok');
      rendered.fixture.componentInstance.onBackButtonTap();
      await settle(rendered.fixture);

      // The title and question arrive already translated, while the two button labels are passed
      // as translation keys.
      expect(modals.calls('openConfirmModal')).toEqual([[t.confirmExit, t.rlyCloseVM, 'servicesArea.yes', 'servicesArea.no', { answerWhileLeaving: true }]]);
      expect(rendered.toasts).toEqual(toasts);
      expect(rendered.navigations).toEqual(home ? [[['home'], { clearHistory: true }]] : []);
      // The screen stays usable: the back key asks again, unless the machine is closed.
      rendered.fixture.componentInstance.onBackButtonTap();
      await settle(rendered.fixture);
      // A successful close sets `closed`, so the second press returns before asking and the count
      // stays 1. After any other outcome the pause is lifted again and the second press asks once
      // more.
      expect(modals.calls('openConfirmModal')).toHaveLength(home ? 1 : 2);
    });

    it('books only the time since the last attempt when a refused close is tried again', async () => {
      const data = new ScriptedDataService();
      const { screen } = await render({ data });
      // Replaces the default response that logs, so this case never sees a `close` line in `log`.
      data.answer('closeCurrentVmMachine', 'no-cashdesk');
      at(20);
      await screen.tapBack();
      at(26);
      await screen.tapBack();
      // The first attempt books 0 to 20, and the clock of the tab restarts there although the
      // close was refused; the second books 20 to 26. Booking from the start again would count the
      // first 20 seconds twice.
      expect(log.filter((line) => line.startsWith('book'))).toEqual(['book -1 20', 'book -1 6']);
    });

    it('stores the note of other maintenance steps before it ends the stopwatch and books the tab', async () => {
      FakeActivityTabComponent.note = 'Vyměněno těsnění';
      const { screen } = await render();
      at(3);
      await screen.tapMenuItem(t.closeVM);
      // The note goes in first, under its own operation and with 0 seconds, so it adds no time.
      // This close is started from the menu and runs the same flow as the back key.
      expect(log).toEqual(['book -7 0 "Vyměněno těsnění"', 'end activity', 'book -1 3', 'close']);
    });
  });

  it('without an open machine shows the alert, and the back key still closes and goes home', async () => {
    const { fixture, alerts, data, navigations, screen } = await render({ machine: null });
    expect(alerts).toEqual([{ header: t.vmNotFound, buttons: ['OK'] }]);
    expect(screen.title).toBe('');
    fixture.componentInstance.onBackButtonTap();
    await settle(fixture);
    expect(data.calls('closeCurrentVmMachine')).toHaveLength(1);
    // Without a machine no time booking was ever set up and no activity tab is built, so the close
    // has nothing to book.
    expect(data.calls('addTimeToPDAActivity')).toEqual([]);
    expect(navigations).toEqual([[['home'], { clearHistory: true }]]);
  });

  it('hides the positions without an item and then offers to show them again', async () => {
    const data = new ScriptedDataService();
    const { screen } = await render({ data });
    expect(await screen.menuItems()).toEqual([t.toLoadInCar, t.serviceOrder, t.closeVM, t.hideUnusedPositions, cs.sideDrawer.exportDb]);
    // Scripted before the tap because the screen reads the lists again as soon as the setting is
    // stored. The answer plays the database's part of leaving position 12 out.
    data.answer('getVmMachineItems', machineLists([machinePosition({ positionNo: 11 }), emptyMachinePosition({ positionNo: 888, position: '888' })]));
    await screen.tapMenuItem(t.hideUnusedPositions);
    expect(data.calls('setShowUnusedPositions')).toEqual([[false]]);
    // Read on the waste tab, whose rows carry no price, unlike those of the fill tab.
    expect(screen.shownRows).toEqual(['11 BAG-001 Bageta šunková', '888 Neprodejní pozice pro uložení zboží v automatu']);
    // The fourth entry flips because the screen updates its copy of the user after the reload,
    // without reading the owner again.
    expect((await screen.menuItems())[3]).toBe(t.showUnusedPositions);
  });

  // The columns are the menu item, the navigations, the soft keyboard calls and the number of
  // exports. Neither navigation clears the history, so the screen stays underneath.
  it.each<[string, [RouteCommand, undefined][], string[], number]>([
    [t.toLoadInCar, [[['services', 'machine', '10001', 'loadCar'], undefined]], ['hide'], 0],
    [t.serviceOrder, [[['services', 'machine', '10001', 'call'], undefined]], [], 0],
    [cs.sideDrawer.exportDb, [], [], 1],
  ])('leads from the menu item "%s" on, keeping the screen below', async (item, navigations, keyboard, exports) => {
    // `render` scripts no answer for the export, so the case provides one.
    const modals = new ScriptedModalService().answer('exportDB');
    const rendered = await render({ modals });
    await rendered.screen.tapMenuItem(item);
    expect(rendered.navigations).toEqual(navigations);
    expect((TestBed.inject(SoftKeyboard) as RecordingSoftKeyboard).calls).toEqual(keyboard);
    expect(modals.calls('exportDB')).toHaveLength(exports);
  });

  it('offers neither to show nor to hide the unused positions without a user', async () => {
    const { screen } = await render({ owner: null });
    // Whether to offer hiding or showing depends on the user's setting; with no user the entry is
    // dropped and the other four keep their order.
    expect(await screen.menuItems()).toEqual([t.toLoadInCar, t.serviceOrder, t.closeVM, cs.sideDrawer.exportDb]);
  });

  it('opens the position dialog for a tapped row with the positions in use, and reads the lists afresh after it', async () => {
    const data = new ScriptedDataService();
    const modals = new ScriptedModalService();
    const { screen } = await render({ data, modals });
    // An unused position on the waste tab does not open it.
    await screen.tapRow('positionW1');
    expect(modals.calls('openVmMachineItemModal')).toEqual([]);

    await screen.tapRow('positionW0');
    // The recorded arguments start after the view container, which the screen passes first.
    const [[setting, machine, positions]] = modals.calls('openVmMachineItemModal');
    expect(setting).toMatchObject({ tab: MachineTab.machineWasteTab, transactionType: 'Scrap', position: { positionNo: 11 } });
    // The dialog gets the request as it stood when it opened; nobody changes it behind its back.
    expect((setting as { drawerOpened: boolean }).drawerOpened).toBe(true);
    expect(machine).toEqual(vmMachineModel());
    // From the waste tab the dialog gets only position 11, the one holding an item; 12 and 888 are
    // left out.
    expect(positions.map((position) => position.positionNo)).toEqual([11]);
    // One read from opening the screen and one after the dialog. The refused tap on the unused row
    // caused none.
    expect(data.calls('getVmMachineItems')).toHaveLength(2);

    await screen.selectTab(t.replenishGoods);
    await screen.tapRow('positionF1');
    // On the fill tab an unused row does open the dialog, and it gets every position, because an
    // empty one can be filled. `[1][2]` is the third argument of the second call.
    expect(modals.calls('openVmMachineItemModal')[1][2].map((position) => position.positionNo)).toEqual([11, 12, 888]);
  });

  it('draws its tabs afresh when it is shown again and reads the lists again, keeping the tab', async () => {
    const data = new ScriptedDataService();
    const { fixture, screen } = await render({ data });
    await screen.selectTab(t.complaint);
    fixture.componentInstance.ionViewWillLeave();
    await settle(fixture);
    // Leaving takes all panels out of the page, so the tab components are destroyed and built anew
    // on return.
    expect(fixture.nativeElement.querySelectorAll('[role="tabpanel"]')).toHaveLength(0);
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
    expect(screen.selectedTab).toBe(t.complaint);
    // The second entry reads the lists again, while the selected tab is kept in a signal that
    // leaving does not touch.
    expect(data.calls('getVmMachineItems')).toHaveLength(2);
    await screen.allTabsDrawn();
    // The tabs were drawn in two showings, and four reads come to two for each showing.
    expect(data.calls('getOpenVmMachineCoinInfo')).toHaveLength(4);
  });

  it('draws the tab shown first, and the others with their reads only once its positions are drawn', async () => {
    const wasteRows = () => document.querySelectorAll('#machine-tab-0 .row').length;
    // Holds the number of waste rows on the page at the first read of each kind. `??=` keeps a
    // recorded 0, so a read that came too early cannot be covered up by a later one.
    const rowsWhenRead: Record<string, number> = {};
    // Passed as `script` because the delayed lists must be in place before the first load starts.
    const script = (data: ScriptedDataService) =>
      data
        // The lists come late, as from a slow phone's database.
        .respond('getVmMachineItems', () => timer(50).pipe(map(() => defaultLists())))
        .respond('getVmCalibrationState', () => {
          rowsWhenRead['calibration'] ??= wasteRows();
          return VM_CALIBRATION_DEFAULT_STATE;
        })
        .respond('getOpenVmMachineCoinInfo', () => {
          rowsWhenRead['money'] ??= wasteRows();
          return vmMachineCoinInfo();
        });
    const { screen } = await render({ script, machine: vmMachineModel({ kindOfVMMachine: 'Food' }) });
    expect(screen.selectedTab).toBe(t.waste);
    // Three is the full count of `defaultLists`. A 0 would mean that another tab had been built
    // and had started reading before the positions were on the page.
    expect(rowsWhenRead).toEqual({ calibration: 3, money: 3 });
  });
});
