/*
 * Drives the home dashboard through its rendered page and checks what it reads, asks, shows and
 * where it leads. The data service, dialogs, navigation, spinner and toasts are scripted or
 * recording doubles; the translations are the real Czech ones. A case calls render, which resets
 * the shared records, scripts the answers, creates the screen and waits for its opening to finish.
 * It then taps, scans, syncs or leaves and compares the records, so these hold nothing useful
 * before render has run.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { GENERAL_ERROR_TOAST } from '../../domain/core/operation-runner';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import cs from '../../../../public/assets/i18n/cs.json';
import { EmployeeRole } from '../../database/coded-values';
import { ScriptedModalService } from '../../dialogs/testing/scripted-modal-service';
import { DashboardInfoModel } from '../../domain/dashboard/dashboard-info.model';
import { DataServiceOperation, DataServiceResult } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { EmployeeModel } from '../../domain/lookups/employee.model';
import { LocationModel } from '../../domain/lookups/location.model';
import { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { RecordingToasty } from '../../domain/testing/recording-toasty';
import { ScriptedDataService } from '../../domain/testing/scripted-data-service';
import { dashboardInfo } from '../../domain/testing/view-model-factories';
import { ToastyService } from '../../domain/toasty.service';
import { RecordingOpenVmMachine } from '../../machines/testing/recording-open-vm-machine';
import { AppEvents } from '../../sync/app-events';
import { SyncKind } from '../../sync/sync-kind';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { AppNavigation, NavigateOptions } from '../../shell/navigation/app-navigation.service';
import { LogoutService } from '../../shell/session/logout.service';
import { ShellTexts } from '../../shell/shell-texts';
import { HomeDashboardComponent } from './home-dashboard.component';

const { Staff, Cashier, ServiceTechnician, PromoTeam } = EmployeeRole;
const L = cs.dashboard.links;
/**
 * Page order: the six tiles of the main group come first, then the one of the staff group.
 */
const ROUTE_WORKER_TILES = [L.loadInCar, L.goods, L.sealTakeover, L.salesTakeover, L.cashHandover, L.stocktaking, L.vendingMachine];
/**
 * The routes to a machine are expected to carry inventoryNo, as in /services/machine/00042, and
 * not no.
 */
const machine = { no: 'VM42', inventoryNo: '00042', vmAddress: 'Vinohradská 12' } as VmMachineModel;
const employee = (...roles: EmployeeRole[]) => ({ no: 'Z0101', firstName: 'Jan', lastName: 'Novák', roles }) as EmployeeModel;

/**
 * What a case changes from the default opening: a route worker as owner, no pending work, no promo
 * customer, a stock-taking that could be started and no machine left open.
 */
interface Setup {
  roles?: EmployeeRole[];
  owner?: EmployeeModel | null;
  counts?: Partial<DashboardInfoModel>;
  promoCustomer?: { no: string; name: string; address: string } | null;
  stockTaking?: 'closed' | 'open' | 'other' | 'unreadable';
  openMachine?: VmMachineModel | null;
  modals?: ScriptedModalService;
  /** More answers, given before the screen is created. */
  script?: (data: ScriptedDataService) => void;
}

describe('HomeDashboardComponent', () => {
  /** Data-service calls and dialogs in the order they were made. */
  let order: string[];
  // The path of a navigation, followed by "as root" when it clears the history and by its slide
  // time when it has one, as in "/services/inventure as root slide 200".
  let navigations: string[];
  // Calls to the loader in order. A 'show' without its 'hide' would mean that the page stays
  // blocked.
  let spinner: string[];
  let toasty: RecordingToasty;
  // The scanned code and a flag for the technician's screen. The cases expect the flag true for a
  // technician who is not a route worker, and false as soon as Staff is among the roles.
  let opened: [string, boolean][];
  /** The subscription of each machine opening the screen started. */
  let runs: Subscription[];
  let logouts: number;
  /** The screen being rendered, also while its opening runs. */
  let current: HomeDashboardComponent;

  // Creates the screen, lets it enter and waits until its opening has settled. The returned
  // helpers query the page anew on each call, because folding a group or reading the menu again
  // changes which tiles exist.
  async function render(setup: Setup = {}) {
    order = [];
    navigations = [];
    spinner = [];
    const opening = new RecordingOpenVmMachine();
    opened = opening.opened;
    runs = opening.runs;
    logouts = 0;
    toasty = new RecordingToasty();
    const data = new ScriptedDataService();
    // Notes the call in order before it works out the answer, so a read that throws is recorded
    // too. Answers that a case sets directly on data bypass this and appear in order only if they
    // push themselves.
    const script = <K extends DataServiceOperation>(operation: K, value: () => DataServiceResult<K>) =>
      data.respond(operation, () => {
        order.push(operation);
        return value();
      });
    const stockTaking = setup.stockTaking ?? 'closed';
    // Both stock-taking reads depend on one setting. 'closed' makes it available, 'open' makes it
    // open, 'other' answers false to both, and 'unreadable' throws from both.
    const readState = (state: 'closed' | 'open') => () => {
      if (stockTaking === 'unreadable') throw new Error('BUG - cannot find location');
      return stockTaking === state;
    };
    // An owner left out is built from the roles, with Staff as the default, while null is passed
    // on and means that nobody is logged in.
    script('getCurrentOwner', () => (setup.owner === undefined ? employee(...(setup.roles ?? [Staff])) : setup.owner));
    script('getDashboardInfo', () => dashboardInfo(setup.counts));
    script('getLocations', () => [{ code: '2001' }, { code: '3001' }] as LocationModel[]);
    script('getCurrentPromoCustomer', () => setup.promoCustomer ?? null);
    script('isStocktakingAvailable', readState('closed'));
    script('isStocktakingOpen', readState('open'));
    script('getCurrentVmMachine', () => setup.openMachine ?? null);
    // Runs after the default answers, so a case can replace them, and before the component exists,
    // so the replacements already apply to the reads of the opening.
    setup.script?.(data);
    const modals = setup.modals ?? new ScriptedModalService();
    // Opening and closing only resolve and move no drawer. The cases tell the page about the
    // drawer by dispatching ionDidOpen and ionDidClose themselves.
    const menu = { open: async () => true, close: async () => true };
    TestBed.configureTestingModule({
      imports: [HomeDashboardComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        data.provide(),
        modals.provide(),
        { provide: ToastyService, useValue: toasty },
        { provide: LoadingService, useValue: { showLoader: () => spinner.push('show'), hideLoader: () => spinner.push('hide') } },
        { provide: MenuController, useValue: menu },
        { provide: LogoutService, useValue: { logout: async () => void logouts++ } },
        {
          provide: AppNavigation,
          useValue: {
            // Records the command and reports success without changing the route. The page
            // therefore stays rendered after it has led away, and a case that needs the screen to
            // be left calls ionViewWillLeave itself.
            navigate: async (command: string[], options: NavigateOptions = {}) => {
              order.push('navigate');
              const how = [options.clearHistory ? 'as root' : '', options.slideMs ? `slide ${options.slideMs}` : ''].filter(Boolean);
              navigations.push([`/${command.join('/')}`, ...how].join(' '));
              return true;
            },
          },
        },
        opening.provide(),
      ],
    });
    // The texts are in place before the component is created, so labels, notices and toasts can be
    // compared with the entries of cs.json.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('cs', cs);
    translate.use('cs');
    const fixture = TestBed.createComponent(HomeDashboardComponent);
    const page = fixture.componentInstance;
    // Set before the first await: some scripted answers call ionViewWillLeave on the screen while
    // render is still waiting and has returned nothing yet.
    current = page;
    // Ionic shows the page while its opening still runs.
    page.ionViewDidEnter();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const tiles = () => [...root.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-item.tile')];
    // Matches the whole visible label. The non-null assertion checks nothing at run time: a label
    // that is not on the page gives undefined, and the tap that follows throws.
    const tile = (label: string) => tiles().find((item) => item.querySelector('.tile-label')?.textContent?.trim() === label)!;
    const tap = async (element: HTMLElement) => {
      element.click();
      await fixture.whenStable();
    };
    // Goes through the application's event service, so a code is heard only if the page is
    // subscribed at that moment.
    const scan = async (code: string) => {
      TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: code });
      await fixture.whenStable();
    };
    return {
      fixture,
      page,
      data,
      modals,
      root,
      tile,
      tap,
      scan,
      labels: () => tiles().map((item) => item.querySelector('.tile-label')?.textContent?.trim()),
      enabledLabels: () => tiles().filter((item) => !item.disabled).map((item) => item.querySelector('.tile-label')?.textContent?.trim()),
      groupTitles: () => [...root.querySelectorAll('.group-header')].map((header) => header.textContent?.trim()),
      button: (testId: string) => root.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!,
    };
  }

  describe('opening', () => {
    it('reads owner, counters, locations and menu, then the stock-taking state, then asks about the open machine', async () => {
      // respond runs a function where answer gives a fixed value. The dialog can thus enter itself
      // in order and stand in one sequence with the data calls.
      const modals = new ScriptedModalService().respond('openVmMachineModal', () => {
        order.push('openVmMachineModal');
        return null;
      });
      const { groupTitles, labels, root } = await render({ openMachine: machine, modals });
      // The reads run one after another in this order. The open machine comes last because a
      // lock-out found earlier makes the question about it fall away. The promo customer is not
      // read for an owner who is a route worker only.
      expect(order).toEqual([
        'getCurrentOwner',
        'getDashboardInfo',
        'getLocations',
        'isStocktakingAvailable',
        'isStocktakingOpen',
        'getCurrentVmMachine',
        'openVmMachineModal',
      ]);
      expect(groupTitles()).toEqual([cs.dashboard.main, cs.dashboard.staff]);
      expect(labels()).toEqual(ROUTE_WORKER_TILES);
      const drawerLines = [...root.querySelectorAll('[data-testid="drawer-employee"] p')].map((line) => line.textContent?.trim());
      expect(drawerLines).toEqual(['Jan', 'Novák', '2001, 3001']);
    });

    it('hides groups without tiles: the promo team sees only its own group', async () => {
      const { groupTitles, labels } = await render({ roles: [PromoTeam] });
      // The model still returns a main group for this role, with no tiles in it; the page leaves
      // its title out.
      expect(groupTitles()).toEqual([cs.dashboard.promoTeam]);
      expect(labels()).toEqual([L.customerlist]);
      expect(order).not.toContain('isStocktakingAvailable');
    });

    it('goes to the login screen without an owner, keeping the history', async () => {
      await render({ owner: null, openMachine: machine });
      expect(navigations).toEqual(['/login']);
      // The opening stops right after its first read: no counters, no stock-taking and no question
      // about the machine, although one is scripted as open.
      expect(order).toEqual(['getCurrentOwner', 'navigate']);
    });

    it('writes the counters beside their tiles: goods 2/0/3 read "(2)  (3)"', async () => {
      const { tile } = await render({ roles: [Staff, Cashier], counts: { pendingOrders: 2, pendingTransfers: 3, pendingSealsForHandover: 4 } });
      // The orders part is "(2) " and the transfers part " (3)". The missing requirement adds
      // nothing, so the two spaces meet. The text is compared untrimmed to keep that spacing.
      expect(tile(L.goods).querySelector('.counter')?.textContent).toBe('(2)  (3)');
      expect(tile(L.salesHandoverToAgency).querySelector('.counter')?.textContent).toBe('(4)');
      // A count of 0 leaves out the counter element itself and not just its text.
      expect(tile(L.cashHandover).querySelector('.counter')).toBeNull();
    });
  });

  describe('lock-outs', () => {
    it('greys every tile but direct issue during a promo sale and sends the user to it as the new root', async () => {
      // The notice is answered with false, yet the navigation still follows: showLockOutNotice
      // drops the dialog's answer, so closing the notice is no way around the lock-out.
      const modals = new ScriptedModalService().answer('openStockTakingRedirect', false);
      const { enabledLabels } = await render({ roles: [PromoTeam, Staff], promoCustomer: { no: 'C 7', name: 'Hotel', address: '' }, modals });
      expect(enabledLabels()).toEqual([L.customerlist]);
      // Title and description arrive translated, the button as a key, because showLockOutNotice
      // translates the first two and passes the third on as it is.
      expect(modals.calls('openStockTakingRedirect')).toEqual([
        [cs.modals.promoteamRedirectTitle, cs.modals.promoteamRedirectDescription, 'modals.promoteamRedirectBtnConfirm'],
      ]);
      // The customer's number becomes the last segment unchanged, its space included, since the
      // recorder joins the raw parts of the command.
      expect(navigations).toEqual(['/promoteam/customer/C 7 as root']);
      // Neither the stock-taking state is read nor the open machine.
      expect(order.slice(-2)).toEqual(['getCurrentPromoCustomer', 'navigate']);
    });

    it('sends the user to an open stock-taking after the notice, every other tile greyed', async () => {
      const modals = new ScriptedModalService().answer('openStockTakingRedirect', true);
      const { enabledLabels } = await render({ stockTaking: 'open', modals });
      expect(modals.calls('openStockTakingRedirect')).toEqual([
        [cs.modals.stocktakingRedirectTitle, cs.modals.stocktakingRedirectDescription, 'modals.stocktakingRedirectBtnConfirm'],
      ]);
      expect(navigations).toEqual(['/services/inventure as root']);
      // While a stock-taking is open, isStocktakingAvailable answers false, so its own tile is
      // greyed as well and none stays enabled. The user gets there by the navigation after the
      // notice.
      expect(enabledLabels()).toEqual([]);
    });

    it.each<[string, Setup]>([
      ['a promo sale', { roles: [PromoTeam, Staff], promoCustomer: { no: 'C 7', name: 'Hotel', address: '' } }],
      ['an open stock-taking', { stockTaking: 'open' }],
    ])('does not ask about a machine left open while the lock-out of %s leads away', async (_case, setup) => {
      // The machine question has an answer ready although it must not come up. Asked by mistake,
      // it would show as a recorded call and a second navigation.
      const modals = new ScriptedModalService().answer('openStockTakingRedirect', true).answer('openVmMachineModal', true);
      await render({ ...setup, openMachine: machine, modals });
      expect(modals.calls('openVmMachineModal')).toEqual([]);
      expect(order).not.toContain('getCurrentVmMachine');
      expect(navigations).toHaveLength(1);
    });

    it.each([
      ['a state that is neither closed nor open', 'other'],
      ['a state that cannot be read (no single own location)', 'unreadable'],
    ] as const)('greys the stock-taking tile for %s and still asks about the open machine', async (_case, stockTaking) => {
      const modals = new ScriptedModalService().answer('openVmMachineModal', null);
      const { enabledLabels } = await render({ stockTaking, openMachine: machine, modals });
      // Both settings end as neither available nor open: 'other' by its answers, 'unreadable'
      // through the fallback false that readStockTakingState gives to attempt. That greys one tile
      // but locks nothing, so the opening goes on to the machine.
      expect(enabledLabels()).toEqual(ROUTE_WORKER_TILES.filter((label) => label !== L.stocktaking));
      expect(modals.calls('openVmMachineModal')).toHaveLength(1);
    });
  });

  describe('the stock-taking tile', () => {
    it('asks first; "no" leaves everything as it was', async () => {
      const modals = new ScriptedModalService().answer('openConfirmModal', false);
      const { tile, tap, data } = await render({ modals });
      await tap(tile(L.stocktaking));
      expect(modals.calls('openConfirmModal')).toEqual([
        [
          cs.modals.stocktakingLockStatusTitle,
          cs.modals.stocktakingLockStatusDescription,
          'modals.stocktakingLockStatusBtnOk',
          'modals.stocktakingLockStatusBtnCancel',
        ],
      ]);
      expect(data.calls('openStockTaking')).toEqual([]);
      // The question is asked before whileBusy starts, so a "no" leaves no spinner to take down
      // and no toast to show.
      expect({ navigations, spinner, toasts: toasty.shown }).toEqual({ navigations: [], spinner: [], toasts: [] });
    });

    // The first four rows are answers of openStockTaking, the last two make it fail.
    // 'error-in-transactions' has no entry in START_FAILURE_TOASTS and gets its text from the
    // fallback beside the lookup.
    it.each([
      ['ok', [], ['/services/inventure as root slide 200']],
      ['need-network', [cs.errors.networkNeeded], []],
      ['service-unavailable', [cs.errors.serviceUnavailable], []],
      ['error-in-transactions', [cs.errors.stocktakingErrorInTransactions], []],
      ['a thrown error, told by the data service', [GENERAL_ERROR_TOAST], []],
      ['a refused request', [cs.errors.networkNeeded], []],
    ])('on "yes" opens it under the spinner; %s', async (result, toasts, navigated) => {
      const modals = new ScriptedModalService().answer('openConfirmModal', true);
      const { tile, tap, data } = await render({ modals });
      // The two failures are told by different sides. The data service reports a plain error
      // itself, while for a refused request attempt shows the network text it was handed. Each row
      // allows one toast, so neither may be reported twice.
      if (result === 'a thrown error, told by the data service') data.fail('openStockTaking', new Error('offline'));
      else if (result === 'a refused request') data.fail('openStockTaking', new HttpErrorResponse({ status: 0 }));
      else data.answer('openStockTaking', result as 'ok');
      await tap(tile(L.stocktaking));
      // The spinner has to be taken down after a failure as well as after success, while only 'ok'
      // may navigate.
      expect({ spinner, toasts: toasty.shown, navigations }).toEqual({ spinner: ['show', 'hide'], toasts, navigations: navigated });
    });

    it('ignores a greyed tile', async () => {
      const { tile, tap } = await render({ stockTaking: 'other' });
      // click() still dispatches its event on a custom element whose disabled property is set, so
      // the grey look alone would not stop this tap.
      await tap(tile(L.stocktaking));
      expect(navigations).toEqual([]);
    });
  });

  describe('a machine left open', () => {
    // The dialog has three answers: true goes back into the machine, false closes it, and null is
    // the ×, which does neither.
    const answering = (answer: boolean | null) => new ScriptedModalService().answer('openVmMachineModal', answer);

    // Staff takes precedence over ServiceTechnician: an owner with both roles returns to the route
    // worker's screen, a technician without Staff to the service one.
    it.each([
      ['a route worker', [Staff, ServiceTechnician], '/services/machine/00042 as root'],
      ['a technician', [ServiceTechnician], '/servis/machine/00042 as root'],
    ])('takes %s back into it', async (_who, roles, route) => {
      const modals = answering(true);
      await render({ roles, openMachine: machine, modals });
      expect(modals.calls('openVmMachineModal')).toEqual([[machine]]);
      expect(navigations).toEqual([route]);
    });

    it.each([
      ['ok', cs.modals.automatHasBeenClosed],
      ['no-cashdesk', cs.modals.vmCloseMissingCashdesk],
      ['invalid-item', cs.modals.vmCloseInvalidItem],
      ['bad-data', cs.modals.vmCloseFailed],
    ])('closes it on "close" and stays; the close answers %s', async (result, toast) => {
      const { data } = await render({
        openMachine: machine,
        modals: answering(false),
        // The empty list says that no item is short in stock. The close is tried only after this
        // check has passed.
        script: (data) => data.answer('checkMachineServiceTransactionsForSkuErrors', []).answer('closeCurrentVmMachine', result as 'ok'),
      });
      expect(data.calls('closeCurrentVmMachine')).toHaveLength(1);
      // The closing toast comes first and the outcome second. A refused close also leaves the user
      // on the dashboard, with no navigation.
      expect(toasty.shown).toEqual([cs.modals.closingVM, toast]);
      expect(navigations).toEqual([]);
    });

    it('leads back into the machine with the fixed toast when the stock cannot cover its fills', async () => {
      const { data } = await render({
        openMachine: machine,
        modals: answering(false),
        // Two short items stop the close, so closeCurrentVmMachine needs no answer here.
        script: (data) => data.answer('checkMachineServiceTransactionsForSkuErrors', ['I100', 'I200']),
      });
      expect(data.calls('closeCurrentVmMachine')).toEqual([]);
      // This is the sole toast: the stock check comes before the one that announces the closing,
      // so the user is not told of a close that does not happen.
      expect(toasty.shown).toEqual([ShellTexts.stockShortOnClose(['I100', 'I200'])]);
      // Spells the text out with its item list and line break. The comparison above would follow a
      // change of ShellTexts without failing.
      expect(toasty.shown[0]).toBe(
        'Před uzavřením automatu zkuste snížit doplněné množství položek I100, I200\n Tohoto zboží nemáte na skladě dostatečné množství.',
      );
      expect(navigations).toEqual(['/services/machine/00042 as root']);
    });

    // The router has no routes, so navigateByUrl is rejected and the rejection is swallowed; its
    // start alone has to make the opening drop the question. It uses the real router and so leaves
    // no entry in navigations.
    it.each<[string, () => void]>([
      ['a scan starts opening a machine', () => TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: 'ATM-00077' })],
      ['a navigation away starts (an app link)', () => void TestBed.inject(Router).navigateByUrl('/services/machine/00077').catch(() => undefined)],
    ])('drops the question when %s while the opening runs', async (_case, leave) => {
      const modals = answering(true);
      await render({
        openMachine: machine,
        modals,
        // The user leaves while the locations are being read, after the owner and the counters but
        // before the machine question. The opening is thus caught halfway and has to notice it
        // afterwards.
        script: (data) =>
          data.respond('getLocations', () => {
            leave();
            return [];
          }),
      });
      expect(modals.calls('openVmMachineModal')).toEqual([]);
      expect(navigations).toEqual([]);
    });

    it('drops the question once the screen is left before it comes up', async () => {
      const modals = answering(true);
      await render({
        openMachine: machine,
        modals,
        // Leaves during the second read of the opening. The remaining reads may still finish, but
        // a dialog must not come up over the next screen.
        script: (data) =>
          data.respond('getDashboardInfo', () => {
            current.ionViewWillLeave();
            return dashboardInfo();
          }),
      });
      expect(modals.calls('openVmMachineModal')).toEqual([]);
    });

    it('leaves the machine open and stays when the dialog is closed with ×', async () => {
      const { data } = await render({
        openMachine: machine,
        modals: answering(null),
        // Both answers would let a close succeed. If × were taken for "close", the call and its
        // toasts would show up below.
        script: (data) => data.answer('checkMachineServiceTransactionsForSkuErrors', []).answer('closeCurrentVmMachine', 'ok'),
      });
      expect(data.calls('closeCurrentVmMachine')).toEqual([]);
      expect({ navigations, toasts: toasty.shown }).toEqual({ navigations: [], toasts: [] });
    });
  });

  describe('scans', () => {
    // The same precedence as for a machine left open: Staff decides before ServiceTechnician. An
    // owner with neither role opens nothing by scanning.
    it.each([
      ['a route worker', [Staff, ServiceTechnician], [['ATM-00042', false]]],
      ['a technician', [ServiceTechnician], [['ATM-00042', true]]],
      ['a cashier', [Cashier], []],
    ])('of %s open the machine on the screen of the role', async (_who, roles, expected) => {
      const { scan } = await render({ roles });
      await scan('ATM-00042');
      expect(opened).toEqual(expected);
    });

    it('are heard only while the screen is shown, and leaving ends every opening they started', async () => {
      const { page, scan } = await render();
      await scan('ATM-1');
      // A second scan while the first opens (the service drops its run): the first still ends.
      await scan('ATM-1');
      page.ionViewWillLeave();
      // Both subscriptions must be ended, so the page has to keep the earlier one as well when a
      // second scan arrives.
      expect(runs.map((run) => run.closed)).toEqual([true, true]);
      await scan('ATM-2');
      page.ionViewDidEnter();
      await scan('ATM-3');
      // 'ATM-2' was scanned between leaving and coming back. It is dropped for good and not
      // replayed on the next entry.
      expect(opened.map(([code]) => code)).toEqual(['ATM-1', 'ATM-1', 'ATM-3']);
    });
    describe('as the screen comes in, before its owner is read', () => {
      /** Scans while the screen, already shown, still waits for `getCurrentOwner`; `then` runs before the owner arrives. */
      const scanningWhileTheOwnerIsRead =
        (owner: EmployeeModel | null, then: () => void = () => undefined) =>
        (data: ScriptedDataService) =>
          data.respond('getCurrentOwner', () => {
            // The page is already listening but has no roles to decide by, so it must hold the
            // code until the owner has been returned.
            TestBed.inject(ApplicationEventsService).raise('barcodeLoaded', { object: 'ATM-00042' });
            then();
            return owner;
          });

      it.each<[string, EmployeeModel | null, [string, boolean][]]>([
        ['a route worker', employee(Staff), [['ATM-00042', false]]],
        ['a technician', employee(ServiceTechnician), [['ATM-00042', true]]],
        ['a cashier', employee(Cashier), []],
        ['nobody (the login screen comes next)', null, []],
      ])('wait for the owner, whose roles decide them: %s', async (_who, owner, expected) => {
        await render({ script: scanningWhileTheOwnerIsRead(owner) });
        expect(opened).toEqual(expected);
      });

      it('open the machine instead of asking about the one left open', async () => {
        const modals = new ScriptedModalService().answer('openVmMachineModal', true);
        await render({ openMachine: machine, modals, script: scanningWhileTheOwnerIsRead(employee(Staff)) });
        expect(opened).toEqual([['ATM-00042', false]]);
        // A machine is open and the dialog would be answered, so the empty list shows that the
        // held scan takes precedence over the question.
        expect(modals.calls('openVmMachineModal')).toEqual([]);
      });

      it('are dropped when the screen is left before the owner is read', async () => {
        // The screen is left after the scan but before the owner is handed back. Once the roles
        // are known, the held code must not open a machine from a screen that is gone.
        await render({ script: scanningWhileTheOwnerIsRead(employee(Staff), () => current.ionViewWillLeave()) });
        expect(opened).toEqual([]);
      });
    });
  });

  describe('sync action', () => {
    it('syncs everything, then re-reads the counters, unfolds the menu and checks the stock-taking again', async () => {
      const { data, root, tap, fixture, groupTitles, labels, button } = await render({ counts: { pendingOrders: 1 } });
      data.answer('userRequestedSync', 'ok');
      // Folds the first group, the main one, which takes its tiles off the page and leaves the
      // staff tile. The sync has to bring them back.
      await tap(root.querySelector<HTMLElement>('.group-header')!);
      expect(labels()).toEqual([L.vendingMachine]);
      // Drops the calls of the opening, so the comparison below sees those of the sync alone.
      order.length = 0;
      // Replaces the recording default, so it has to note its own call in order.
      data.respond('getDashboardInfo', () => {
        order.push('getDashboardInfo');
        return dashboardInfo({ pendingOrders: 5 });
      });
      await tap(button('sync-action'));
      expect(data.calls('userRequestedSync')).toEqual([[SyncKind.All]]);
      // After a sync the owner, the locations and the open machine are not read again; only the
      // counters and the stock-taking state are.
      expect(order).toEqual(['getDashboardInfo', 'isStocktakingAvailable', 'isStocktakingOpen']);
      expect({ spinner, toasts: toasty.shown }).toEqual({ spinner: ['show', 'hide'], toasts: [cs.modals.startingSync, cs.modals.syncCompleted] });
      expect(groupTitles()).toHaveLength(2);
      expect(labels()).toEqual(ROUTE_WORKER_TILES);
      // The trailing space belongs to the orders part, which carries one even when no other part
      // follows.
      expect(fixture.nativeElement.querySelector('.counter')?.textContent).toBe('(5) ');
    });

    // An answered network error and a refused request both end in the sync's own failure toast. A
    // plain error has already been told by the data service, so the page must not add a second
    // message.
    it.each([
      ['answers "network-error"', (data: ScriptedDataService) => data.answer('userRequestedSync', 'network-error'), cs.modals.syncFail],
      ['fails, told by the data service', (data: ScriptedDataService) => data.fail('userRequestedSync', new Error('offline')), GENERAL_ERROR_TOAST],
      ['is refused by the server', (data: ScriptedDataService) => data.fail('userRequestedSync', new HttpErrorResponse({ status: 503 })), cs.modals.syncFail],
    ])('keeps menu and counters when the sync %s, and says so once', async (_case, script, toast) => {
      const { data, tap, button } = await render();
      script(data);
      order.length = 0;
      await tap(button('sync-action'));
      // A failed sync triggers no reads at all, so the counters and the menu stay as they were.
      expect(order).toEqual([]);
      expect({ spinner, toasts: toasty.shown }).toEqual({ spinner: ['show', 'hide'], toasts: [cs.modals.startingSync, toast] });
    });

    it('shows whether batches wait for upload, also after coming back to the screen', async () => {
      // This state belongs to the application and outlives the screen. It is set before render to
      // show that the page picks up the current value on entry, and the case ends with it back at
      // 'empty'.
      AppEvents.offlineActionQueueState.next('pending');
      const { page, fixture, button } = await render();
      const pending = () => button('sync-action').querySelector('app-mdi-icon')?.getAttribute('data-pending');
      expect(pending()).toBe('true');
      page.ionViewWillLeave();
      page.ionViewDidEnter();
      // Changed only after the screen was left and entered again, so the icon follows only if
      // entering has renewed the subscription.
      AppEvents.offlineActionQueueState.next('empty');
      await fixture.whenStable();
      expect(pending()).toBe('false');
    });
  });

  describe('drawer and back key', () => {
    const openDrawer = async (fixture: { nativeElement: HTMLElement; whenStable(): Promise<unknown> }) => {
      fixture.nativeElement.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidOpen'));
      await fixture.whenStable();
    };

    it('with the drawer open only closes it; pressed again it logs out, once, on the way to the login screen', async () => {
      const { page, fixture } = await render();
      await openDrawer(fixture);
      page.onBackButtonTap();
      // The menu double closes nothing, so the event is sent by hand. Without it the page would
      // still take the drawer for open, and the next press would close it again instead of logging
      // out.
      fixture.nativeElement.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidClose'));
      await fixture.whenStable();
      expect({ navigations, logouts }).toEqual({ navigations: [], logouts: 0 });
      page.onBackButtonTap();
      // Pressed again before the first logout has settled; the second press must not start another
      // one.
      page.onBackButtonTap();
      await fixture.whenStable();
      expect({ navigations, logouts }).toEqual({ navigations: [], logouts: 1 });
    });

    // The two drawer entries that lead to a screen slide for 350 ms, against 200 ms for a tile.
    // The logout entry calls the logout service and makes no navigation of its own.
    it.each([
      [cs.dashboard.archive, ['/activities slide 350'], 0],
      [cs.dashboard.settings, ['/settings slide 350'], 0],
      [cs.dashboard.logout, [], 1],
    ])('leads from "%s"', async (entry, navigated, loggedOut) => {
      const { root, tap } = await render();
      const item = [...root.querySelectorAll<HTMLElement>('ion-menu ion-item')].find((each) => each.querySelector('ion-label')?.textContent?.trim() === entry)!;
      await tap(item);
      expect({ navigations, logouts }).toEqual({ navigations: navigated, logouts: loggedOut });
    });
  });

  it('leads from a tile to its screen with the quick slide, history kept', async () => {
    const { tile, tap } = await render();
    await tap(tile(L.vendingMachine));
    // Without "as root" in the record the dashboard stays in the history, so the user can come
    // back to it. The lock-outs, in contrast, clear it.
    expect(navigations).toEqual(['/services/machines slide 200']);
  });
});
