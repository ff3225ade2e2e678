/*
 * Renders the technician's machine screen with scripted services and checks what it books, asks,
 * toasts and navigates to. `render` creates the component and enters it as Ionic would;
 * `TechnicianScreen` then clicks, scans or presses back and waits until the screen has settled.
 * The scripted data calls write into the shared `log`, so one array shows bookings, seal
 * reservations and the close in the order they happened. Time is moved by hand with `at`, which
 * has to be called before the action whose stretch it should end.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import cs from '../../../../public/assets/i18n/cs.json';
import { SealedContentType } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { ToastyService } from '../../domain/toasty.service';
import { CameraScanner } from '../../platform/camera-scanner';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { ScriptedCameraScanner } from '../../platform/testing/scripted-camera-scanner';
import { RecordingSoftKeyboard } from '../../platform/testing/recording-soft-keyboard';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import type { RouteCommand } from '../../shell/route-paths';
import { AppEvents } from '../../sync/app-events';
import { ServisVendingMachineComponent } from './servis-vending-machine.component';

/**
 * The two numbers differ on purpose: `inventoryNo` is what the title shows and what a scanned
 * label is compared with, while bookings are addressed to `no`.
 */
const MACHINE = { no: 'VM0042', inventoryNo: '00042', vmAddress: 'Nádražní 5', vmPostCode: '602 00' } as VmMachineModel;
const START = new Date('2026-03-03T08:00:00Z').getTime();
/**
 * Sets the clock to an offset from `START`, it does not advance it: `at(30)` followed by `at(50)`
 * leaves a stretch of 20 seconds.
 */
const at = (seconds: number) => vi.setSystemTime(START + seconds * 1000);

/** What the screen and its tabs booked, stored and closed, in order. */
let log: string[];

interface Setup {
  machine?: VmMachineModel | null;
  data?: ScriptedDataService;
  modals?: ScriptedModalService;
  note?: string;
}

/**
 * The defaults apply only to `undefined`, so a test can pass `machine: null` to get a screen
 * without an open machine.
 */
async function render({ machine = MACHINE, data = new ScriptedDataService(), modals = new ScriptedModalService(), note = '' }: Setup = {}) {
  // A fresh array for each render. The callbacks below read the variable when they run, so a test
  // may also assign a new array midway and see only what follows.
  log = [];
  const toasty = new RecordingToasty();
  const navigations: [RouteCommand, NavigateOptions | undefined][] = [];
  const alerts: unknown[] = [];
  data
    .answer('getCurrentVmMachine', machine)
    .answer('maintenanceActivitiesForMachine', [
      { activityName: 'servicesArea.basicCleaning', operationNo: 10000, secondsSpent: 0 },
      { activityName: 'servicesArea.basicService', operationNo: 100001, secondsSpent: 0 },
    ])
    .answer('getOtherMaintenanceActivityDescription', note)
    .answer('getOpenVmMachineCoinInfo', {
      complaintCoins: null,
      complaintNote: '',
      insertedCoins: null,
      rationsCounter: null,
      moneyCounter: null,
      borderAuditState: false,
    })
    .answer('getVmMachineReservedSeals', [])
    .respond('addTimeToMaintenanceActivity', (_no, operation, seconds) => {
      log.push(`maintenance ${operation} ${seconds}`);
      return seconds;
    })
    .respond('addTimeToPDAActivity', (_no, operation, seconds, text) => {
      // The text is added in quotes only when there is one: a tab stretch reads `book -5 30`, the
      // note reads `book -7 0 "Výměna těsnění"`.
      log.push(`book ${operation} ${seconds}${text ? ` "${text}"` : ''}`);
      return seconds;
    })
    .respond('tryReserveVmMachineSeal', (_no, sealNo, type) => void log.push(`reserve ${sealNo} ${type}`));
  // The comma expression logs the close and then answers "ok". It is skipped for data marked by
  // `closing`, whose own script for the close would otherwise compete with this one.
  if (!scriptedClose.has(data)) data.respond('closeCurrentVmMachine', () => (log.push('close'), 'ok' as const));
  modals.answer('openConfirmModal', true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      provideTranslateService(),
      data.provide(),
      modals.provide(),
      { provide: ToastyService, useValue: toasty },
      { provide: SoftKeyboard, useValue: new RecordingSoftKeyboard() },
      { provide: CameraScanner, useValue: new ScriptedCameraScanner() },
      { provide: AlertController, useValue: { create: async (options: unknown) => ({ present: async () => void alerts.push(options) }) } },
      {
        provide: AppNavigation,
        useValue: { navigate: async (command: RouteCommand, options?: NavigateOptions) => navigations.push([command, options]) > 0 },
      },
    ],
  });
  // The real Czech texts are loaded before the component is created, so the tests compare what the
  // user reads and not translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('cs', cs);
  translate.use('cs');
  const fixture = TestBed.createComponent(ServisVendingMachineComponent);
  await settle(fixture);
  // No Ionic outlet runs the lifecycle here, so the hook is called by hand; without it the screen
  // would not start listening to scans. The settling before it lets `ngOnInit` load the machine
  // first.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  return { fixture, screen: new TechnicianScreen(fixture), data, modals, toasts: toasty.shown, navigations, alerts };
}

/** Data services whose component test scripts the close itself. */
const scriptedClose = new WeakSet<ScriptedDataService>();
/**
 * Call this before `render`, which looks the data service up in the set when it decides whether to
 * script a successful close.
 */
function closing(data: ScriptedDataService): ScriptedDataService {
  scriptedClose.add(data);
  return data;
}

/**
 * Each round lets a timer turn pass and then waits for Angular. Several rounds are needed because
 * the end of one promise chain may render something or start the next write.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await new Promise((done) => setTimeout(done, 0));
    await fixture.whenStable();
  }
}

/**
 * Finds elements by role, label or test id, and settles after each action, so a test can read the
 * screen or the `log` right after its `await`. An element that is not there makes the action throw
 * instead of passing silently.
 */
class TechnicianScreen {
  constructor(private readonly fixture: ComponentFixture<ServisVendingMachineComponent>) {}

  private get root(): HTMLElement {
    return this.fixture.nativeElement;
  }

  get title(): string | undefined {
    return this.root.querySelector('ion-title')?.textContent?.trim();
  }

  get tabs(): string[] {
    return [...this.root.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-label')!);
  }

  get selectedTab(): string | null {
    return this.root.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label') ?? null;
  }

  /**
   * One entry per switch in page order, which follows the scripted activities: index 0 is
   * operation 10000, index 1 is 100001.
   */
  get ticked(): boolean[] {
    return [...this.root.querySelectorAll<HTMLInputElement>('[data-testid="activity-switch"]')].map((box) => box.checked);
  }

  /**
   * The click happens synchronously in the call, before the first `await`. The test with two quick
   * switches relies on this to click at a known time without waiting.
   */
  async tab(label: string): Promise<void> {
    [...this.root.querySelectorAll<HTMLElement>('[role="tab"]')].find((tab) => tab.getAttribute('aria-label') === label)!.click();
    await settle(this.fixture);
  }

  async tap(id: string, index = 0): Promise<void> {
    this.root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[index].click();
    await settle(this.fixture);
  }

  /** The action bar's back arrow. */
  async navigationButton(): Promise<void> {
    this.root.querySelector<HTMLElement>('app-back-bar ion-buttons[slot="start"] ion-button')!.click();
    await settle(this.fixture);
  }

  async menuItem(label: string): Promise<void> {
    this.root.querySelector<HTMLElement>('[data-testid="machine-menu"]')!.click();
    await settle(this.fixture);
    // Searched in the whole document, because an opened menu need not be rendered inside the
    // fixture's element.
    const item = [...document.querySelectorAll<HTMLElement>('[data-testid="machine-menu-items"] ion-item')].find(
      (element) => element.textContent?.trim() === label,
    );
    item!.click();
    await settle(this.fixture);
  }

  async backKey(): Promise<void> {
    this.fixture.componentInstance.onBackButtonTap();
    await settle(this.fixture);
  }

  /**
   * Emits on the application-wide scan stream, whichever tab is shown and whether or not the
   * screen is listening; what happens to the code is up to the screen.
   */
  async scan(code: string): Promise<void> {
    AppEvents.emitHwBarcode(code);
    await settle(this.fixture);
  }
}

const ACTIVITY = 'Aktivita';
const MONEY = 'Výběr tržeb';

describe('ServisVendingMachineComponent', () => {
  beforeEach(() => {
    // Only `Date` is faked. With faked timers as well, the `setTimeout` in `settle` would never
    // fire and each test would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The time on the first tab counts from the component's creation, so the clock must stand at 0
    // before `render`.
    at(0);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the open machine with its two tabs, the activity tab first', async () => {
    const { screen } = await render();
    expect(screen.title).toBe('00042: Nádražní 5');
    expect(screen.tabs).toEqual([ACTIVITY, MONEY]);
    expect(screen.selectedTab).toBe(ACTIVITY);
  });

  it('books the stretch of each tab once, under its own tab, then closes and goes home', async () => {
    const { screen, toasts, navigations } = await render();
    at(30);
    await screen.tab(MONEY);
    at(50);
    await screen.navigationButton();
    // 0 to 30 s belongs to the activity tab (-5), 30 to 50 s to the money tab (-4). The last
    // stretch has to be booked before the close, while the machine is still open.
    expect(log).toEqual(['book -5 30', 'book -4 20', 'close']);
    expect(toasts).toEqual(['Uzavírám automat...', 'Automat byl úspěšně uzavřen.']);
    expect(navigations).toEqual([[['home'], { clearHistory: true }]]);
  });

  it('books two quick switches in their order, each under the tab it was spent on', async () => {
    const { screen } = await render();
    at(10);
    // Not awaited, so the second switch is clicked while the first may still be booking. The money
    // tab was shown from 10 to 10.4 s, hence 0.4 under -4.
    const first = screen.tab(MONEY);
    at(10.4);
    await Promise.all([first, screen.tab(ACTIVITY)]);
    expect(log).toEqual(['book -5 10', 'book -4 0.4']);
    expect(screen.selectedTab).toBe(ACTIVITY);
  });

  // The answers are functions so that the last two rows can throw from inside the call. A plain
  // error counts as already told and keeps the general toast, while a refused request gets the
  // text for a failed close; either way the user sees one message.
  it.each<[string, () => unknown, string, boolean]>([
    ['"ok"', () => 'ok', 'Automat byl úspěšně uzavřen.', true],
    ['"no-cashdesk"', () => 'no-cashdesk', cs.modals.vmCloseMissingCashdesk, false],
    ['"invalid-item"', () => 'invalid-item', cs.modals.vmCloseInvalidItem, false],
    ['another answer', () => 'unheard-of', cs.modals.vmCloseFailed, false],
    ['a failure, told by the data service', () => { throw new Error('disk full'); }, GENERAL_ERROR_TOAST, false],
    ['a refused request', () => { throw new HttpErrorResponse({ status: 500 }); }, cs.modals.vmCloseFailed, false],
  ])('a close answered with %s shows its toast and goes home only on "ok"', async (_case, answer, toast, home) => {
    // The cast lets "unheard-of", which is not among the typed answers, through the compiler.
    const data = closing(new ScriptedDataService()).respond('closeCurrentVmMachine', answer as never);
    const { screen, toasts, navigations } = await render({ data });
    await screen.navigationButton();
    expect(toasts).toEqual(['Uzavírám automat...', toast]);
    expect(navigations.length > 0).toBe(home);
  });

  it('books only the time since a refused close at the second attempt', async () => {
    const data = closing(new ScriptedDataService());
    data.respond('closeCurrentVmMachine', () => (log.push('close'), 'no-cashdesk' as const));
    const { screen } = await render({ data });
    at(20);
    await screen.navigationButton();
    at(35);
    await screen.navigationButton();
    // A refused close does not undo its booking: the first attempt books 0 to 20 s, the second
    // only 20 to 35 s, and the sum is the 35 s really spent.
    expect(log).toEqual(['book -5 20', 'close', 'book -5 15', 'close']);
  });

  it.each<[string, (screen: TechnicianScreen) => Promise<void>]>([
    ['the navigation button', (screen) => screen.navigationButton()],
    ['the back key', (screen) => screen.backKey()],
    ['the menu item', (screen) => screen.menuItem('Zavřít automat')],
    ['a scan of the label', (screen) => screen.scan('00042')],
  ])('%s asks before it closes, and a no leaves everything as it was', async (_case, closeBy) => {
    const modals = new ScriptedModalService().answer('openConfirmModal', false);
    const { screen } = await render({ modals });
    await closeBy(screen);
    expect(modals.calls('openConfirmModal')).toEqual([
      ['Potvrzení uzavření', 'Opravdu chcete tento automat uzavřít?', 'servicesArea.yes', 'servicesArea.no', { answerWhileLeaving: true }],
    ]);
    // The question comes before any booking, so a no leaves nothing written. The tab change
    // afterwards books 0 seconds because the clock was never moved.
    expect(log).toEqual([]);
    await screen.tab(MONEY);
    expect(log).toEqual(['book -5 0']);
  });

  it('runs one close however often back is pressed meanwhile', async () => {
    const data = closing(new ScriptedDataService());
    const close = data.hold('closeCurrentVmMachine');
    const { fixture, modals } = await render({ data });
    // While the close is held the screen is not stable: only let its steps run.
    const tick = () => new Promise((done) => setTimeout(done, 0));
    // The first press sets `called` and runs up to the held close. The scan and the second press
    // arrive while it is still set and return at once, so neither a second question nor a second
    // close appears.
    fixture.componentInstance.onBackButtonTap();
    await tick();
    AppEvents.emitHwBarcode('00042');
    fixture.componentInstance.onBackButtonTap();
    await tick();
    close.resolve('ok');
    await settle(fixture);
    expect(modals.calls('openConfirmModal')).toHaveLength(1);
    expect(data.calls('closeCurrentVmMachine')).toHaveLength(1);
  });

  // The canonical number of the code must equal the whole inventory number: `ATM-00042` and `42`
  // both come out as 00042, while 1000042 merely ends in it and must stay usable as a seal number.
  it.each([
    ['the label with its prefix', 'ATM-00042', true],
    ['the number without its zeros', '42', true],
    ['a seal number holding the inventory number', '1000042', false],
    ['the label with its prefix and more', 'ATM-000421', false],
  ])('a scan of %s asks for the close: %s', async (_case, code, asks) => {
    const modals = new ScriptedModalService().answer('openConfirmModal', false);
    const { screen } = await render({ modals });
    await screen.scan(code);
    expect(modals.calls('openConfirmModal')).toHaveLength(asks ? 1 : 0);
  });

  it('hands other scans to the money tab while it is shown, and drops them on the activity tab', async () => {
    const { screen } = await render();
    // The activity tab has no use for a foreign code, so it is neither stored nor kept for the
    // money tab: the log after the switch holds the tab stretch alone.
    await screen.scan('1000042');
    await screen.tab(MONEY);
    expect(log).toEqual(['book -5 0']);
    log = [];
    // Makes the coin seal field the scan target; without a target the money tab ignores the code.
    await screen.tap('seal-field-box', 0);
    await screen.scan('1000042');
    expect(log).toEqual([`reserve 1000042 ${SealedContentType.Coins}`]);
  });

  it('books the running stopwatch and the tab stretch before it leaves for the audit review', async () => {
    const { screen, navigations } = await render();
    at(5);
    await screen.tap('activity-switch', 0);
    at(65);
    await screen.tap('audit-review');
    // The stopwatch ran from 5 to 65 s, the tab from 0 to 65 s; both times are booked in full
    // although they overlap. The machine stays open, so no close is logged.
    expect(log).toEqual(['maintenance 10000 60', 'book -5 65']);
    expect(navigations).toEqual([[['services', 'reviewActions'], { clearHistory: true }]]);
  });

  it('books a running stopwatch on a tab change and at the close, and stores the note first', async () => {
    const { screen } = await render({ note: 'Výměna těsnění' });
    await screen.tap('activity-switch', 0);
    at(90);
    // Starting the second stopwatch ends the first, which books its 90 seconds; only one runs at a
    // time.
    await screen.tap('activity-switch', 1);
    expect(screen.ticked).toEqual([false, true]);
    at(100);
    await screen.tab(MONEY);
    // The switches are still in the page while the money tab is shown, and the tab change has
    // stopped the second one after 10 seconds.
    expect(screen.ticked).toEqual([false, false]);
    await screen.tab(ACTIVITY);
    await screen.tap('activity-switch', 0);
    at(130);
    await screen.navigationButton();
    // A tab change books the stopwatch and then the stretch. The close puts the note in front of
    // both: note, stopwatch from 100 to 130 s, stretch from 100 to 130 s, then the close itself.
    expect(log).toEqual([
      'maintenance 10000 90',
      'maintenance 100001 10',
      'book -5 100',
      'book -4 0',
      'book -7 0 "Výměna těsnění"',
      'maintenance 10000 30',
      'book -5 30',
      'close',
    ]);
  });

  it('shows nothing but the alert without an open machine, and the back key still closes', async () => {
    const { screen, fixture, alerts, navigations } = await render({ machine: null });
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
    expect(alerts).toEqual([{ header: 'Automat nenalezen', buttons: ['OK'] }]);
    await screen.backKey();
    // With no machine there is no entry to book into, so the close is logged without a stretch
    // before it.
    expect(log).toEqual(['close']);
    expect(navigations).toEqual([[['home'], { clearHistory: true }]]);
  });

  it('listens to scans only while it is shown', async () => {
    const modals = new ScriptedModalService().answer('openConfirmModal', false);
    const { screen, fixture } = await render({ modals });
    fixture.componentInstance.ionViewWillLeave();
    await screen.scan('00042');
    expect(modals.calls('openConfirmModal')).toHaveLength(0);
    fixture.componentInstance.ionViewDidEnter();
    await screen.scan('00042');
    // The calls add up over the test, so a count of 1 also shows that the scan made while the
    // screen was left was not delivered later.
    expect(modals.calls('openConfirmModal')).toHaveLength(1);
  });
});
