/*
 * Checks the route table under a real router with scripted data, in two groups. The first compares
 * the table with a written list of paths and screen names, then navigates and looks at which entry
 * took the path, with which parameters and resolved data. The second looks at the URL the router
 * ends on, which is where a guard's redirect shows. `router` sets up the test module and has to
 * run first; `reach` and `landing` then go to the login screen before anything else, because a
 * first navigation to another screen ends there anyway.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Route, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { EmployeeRole } from '../database/coded-values';
import { LoadingService } from '../domain/loading.service';
import { EmployeeModel } from '../domain/lookups/employee.model';
import { VmMachineModel } from '../domain/lookups/vm-machine.model';
import { RecordingLoading } from '../domain/testing/recording-loading';
import { RecordingToasty } from '../domain/testing/recording-toasty';
import { ScriptedDataService } from '../domain/testing/scripted-data-service';
import { ToastyService } from '../domain/toasty.service';
import { appRoutes } from './app.routes';
import { RouteCommand } from './route-paths';
import { provideViewStore } from './view-store/provide-view-store';
import { SignOn } from './view-store/view.actions';

/** A routed screen class as the route table sees it. */
interface RoutedScreen extends Type<unknown> {
  /**
   * Must equal the `path` of the entry that loads the class; the first test compares them from
   * index 2 on, except for entry 41.
   */
  routeTemplate: string;
  /**
   * Read for entry 41 alone: its class also serves entry 40, whose path is in `routeTemplate`.
   */
  routeTemplate2?: string;
  /**
   * Takes one value for each ":" segment, in path order, and gives the commands for
   * `Router.navigate`.
   */
  createRoute(...args: (string | number)[]): RouteCommand;
}

/** The table in its order: path and screen class. */
const TABLE: [string, string][] = [
  ['', 'LoginComponent'],
  ['login-page', 'LoginComponent'],
  ['login', 'LoginComponent'],
  ['home', 'HomeDashboardComponent'],
  ['version', 'NewVersionComponent'],
  ['services/dashboard', 'StaffDashboardComponent'],
  ['services/machine/:vmMachineInventoryNumber', 'StaffVendingMachineComponent'],
  ['services/machine/:machineId/call', 'StaffCallCheckUpComponent'],
  ['services/machine/:machineId/loadCar', 'StaffLoadInCarMachineComponent'],
  ['services/loadincar', 'StaffLoadInCarComponent'],
  ['services/transfer-requirements', 'StaffTransfersComponent'],
  ['services/transfer/:transferNO/detailTransfer/:transferType', 'StaffTransferDetailComponent'],
  ['services/completation/:transferNO/completeTransfer', 'StaffCompleteTransferComponent'],
  ['services/transfer/finish/detail/:transferNO', 'StaffCompleteTransferDetailComponent'],
  ['services/completation/:requirementId/completeRequirment', 'StaffCompleteRequirementsComponent'],
  ['services/requirement/new/:requirementId', 'StaffRequirementDetailComponent'],
  ['services/requirement/finish/:requirementId', 'StaffRequirementFinishDetailComponent'],
  ['services/requirement/processed/:requirementId', 'StaffProccesedRequirementsComponent'],
  ['services/inventure', 'StaffStorageInventureComponent'],
  ['services/transfer/profit', 'StaffTransferProfitComponent'],
  ['services/transfer/profit/form', 'StaffTransferMoneyCreateComponent'],
  ['services/transfer/money', 'StaffTransferMoneyComponent'],
  ['services/machines', 'StaffVendingMachinesComponent'],
  ['services/transport/:transferNo', 'StaffTransportPrepareDetailComponent'],
  ['services/transport/choose', 'StaffTransportChooseComponent'],
  ['services/transport/finish/:transferNo', 'StaffTransportFinishDetailComponent'],
  ['services/seal/overtake', 'StaffSealOvertakeComponent'],
  ['treasurer/overtaking', 'OvertakingProfitListComponent'],
  ['treasurer/overtaking/detail/:code', 'OvertakingProfitDetailComponent'],
  ['treasurer/sealcheck', 'SealCheckComponent'],
  ['storage/giveseal', 'StorageGiveSealComponent'],
  ['storage/transportBox', 'StorageTransportBoxComponent'],
  ['storage/transfer/transportBoxes', 'StorageTransferTransportBoxesComponent'],
  ['servis/machines', 'ServisVendingMachinesComponent'],
  ['servis/machine/:vmMachineInventoryNumber', 'ServisVendingMachineComponent'],
  ['history', 'HistoryComponent'],
  ['settings', 'SettingsComponent'],
  ['apilogs', 'ApiHistoryComponent'],
  ['activities', 'ActivitiesComponent'],
  ['activities/:id', 'ActivityDetailComponent'],
  ['promoteam/customer/:no', 'CustomSellDetailPageComponent'],
  ['promoteam/customer', 'CustomSellDetailPageComponent'],
  ['services/reviewActions', 'StaffReviewActionsMachineComponent'],
];

/** An argument the router must keep in one segment: a slash, a query and fragment mark, a blank. */
const AWKWARD = 'A/1?x#y z';

/**
 * By its type `loadComponent` may also return a plain class or an observable; the cast holds
 * because each entry of the table loads through a dynamic `import()`.
 */
const screenOf = async (route: Route) => (await (route.loadComponent as () => Promise<RoutedScreen>)()) as RoutedScreen;

/**
 * Signing on with all of these keeps the role guard out of the way in the tests that are about
 * paths, parameters and resolved data.
 */
const ALL_ROLES = [EmployeeRole.PromoTeam, EmployeeRole.Staff, EmployeeRole.Storeman, EmployeeRole.Cashier, EmployeeRole.ServiceTechnician];

/** The route table under a real router; `signedOn` with an owner of `roles` (all of them unless given). */
function router({ signedOn = true, roles = ALL_ROLES }: { signedOn?: boolean; roles?: EmployeeRole[] } = {}) {
  // The degraded-mode flag and the machine come back as resolved data in the tests below, and the
  // owner's roles decide what the role guard lets through. The models are partial, hence the
  // casts.
  const data = new ScriptedDataService()
    .answer('isDegradedMode', true)
    .answer('getCurrentVmMachine', { no: 'VM0042', inventoryNo: '00042' } as VmMachineModel)
    .answer('getCurrentOwner', { no: 'Z0101', roles } as EmployeeModel);
  // `TestBed` refuses new configuration once something has been injected, so a test calls `router`
  // once, before its first `inject`.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(appRoutes),
      provideTranslateService(),
      provideViewStore(),
      data.provide(),
      { provide: LoadingService, useValue: new RecordingLoading() },
      { provide: ToastyService, useValue: new RecordingToasty() },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
    ],
  });
  // Signed on before the router is handed out, so the guards find the state in the store from the
  // first navigation on. Nothing has navigated yet when the function returns.
  if (signedOn) TestBed.inject(Store).dispatch(SignOn());
  return TestBed.inject(Router);
}

// These tests sign on with every role in `ALL_ROLES`, so a wrong entry points to the table or to a
// `createRoute`, not to a missing role.
describe('route table', () => {
  /** Navigates and names the entry that took the path, with its parameters and resolved data. */
  async function reach(command: RouteCommand) {
    // Relies on `router()` having configured the module earlier in the same test.
    const routerUnderTest = TestBed.inject(Router);
    // The app starts on the login screen; from there every entry is reached.
    if (!routerUnderTest.navigated) await routerUnderTest.navigateByUrl('/');
    // A cancelled navigation resolves to false and fails here; a redirected one shows up as the
    // wrong entry index in the result.
    expect(await routerUnderTest.navigate(command)).toBe(true);
    // The root snapshot belongs to no entry of the table, so the walk goes down to the deepest
    // child, the one that holds the matched route.
    let leaf: ActivatedRouteSnapshot = routerUnderTest.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    // The router holds copies of the entries; paths are unique.
    return { entry: appRoutes.findIndex((route) => route.path === leaf.routeConfig?.path), params: leaf.params, data: leaf.data, url: routerUnderTest.url };
  }

  it('lists every screen under its path, in order, each path written once by its screen class', async () => {
    // Order counts as much as content, since the router takes the first entry that fits; a screen
    // moved in the table fails here even if its path is unchanged.
    expect(appRoutes.map((route) => route.path)).toEqual(TABLE.map(([path]) => path));
    const screens = await Promise.all(appRoutes.map(screenOf));
    // The build may prefix a class name with "_".
    expect(screens.map((screen) => screen.name.replace(/^_+/, ''))).toEqual(TABLE.map(([, name]) => name));
    // The first two login paths have no template in the class, so they are taken from the table
    // itself. Entry 41 is compared by the second template of the sale screen, every other one by
    // `routeTemplate`.
    const ownPaths = screens.map((screen, i) => (i < 2 ? appRoutes[i].path : i === 41 ? screen.routeTemplate2 : screen.routeTemplate));
    expect(ownPaths).toEqual(TABLE.map(([path]) => path));
  });

  it('reaches each entry from its own createRoute, every argument kept whole in its parameter', async () => {
    router();
    // Results are gathered and compared once after the loop, so one failure shows all the entries
    // that went astray.
    const reached: unknown[] = [];
    const expected: unknown[] = [];
    for (const [index, route] of appRoutes.entries()) {
      // Entries 1 and 2 and the sale without a customer have no createRoute of their own; the
      // transport choice is shadowed by the transport detail (a case below).
      if (index < 2 || index === 41 || index === 24) continue;
      // The names come from the path itself:
      // "services/transfer/:transferNO/detailTransfer/:transferType" gives `transferNO` and
      // `transferType`, and a path without ":" gives an empty list.
      const names = route.path!.split('/').filter((segment) => segment.startsWith(':')).map((segment) => segment.slice(1));
      // Each parameter gets the same awkward text. In the address it becomes "A%2F1%3Fx%23y%20z",
      // one segment, and the router decodes it back for `params`.
      const { entry, params } = await reach((await screenOf(route)).createRoute(...names.map(() => AWKWARD)));
      reached.push([route.path, entry, params]);
      // A path without parameters expects `{}`, so a stray parameter fails as well.
      expected.push([route.path, index, Object.fromEntries(names.map((name) => [name, AWKWARD]))]);
    }
    expect(reached).toEqual(expected);
  });

  // Columns: case name, commands, index in `TABLE`, parameters, address. The commands are a
  // function because `createRoute` is known only after the screen's lazy load. Numbers come back
  // as strings, 3 as "3", since parameters are read from the address; there a slash stays encoded
  // while `params` holds it decoded.
  it.each<[string, () => Promise<RouteCommand>, number, Record<string, string>, string]>([
    ['an empty customer number: the sale without a customer', async () => (await screen(40)).createRoute(''), 41, {}, '/promoteam/customer'],
    ['a customer number with "/"', async () => (await screen(40)).createRoute('ZAK/7'), 40, { no: 'ZAK/7' }, '/promoteam/customer/ZAK%2F7'],
    ['a transfer type given as a number', async () => (await screen(11)).createRoute('T-1', 3), 11, { transferNO: 'T-1', transferType: '3' }, '/services/transfer/T-1/detailTransfer/3'],
    ['an archive document id given as a number', async () => (await screen(39)).createRoute(42), 39, { id: '42' }, '/activities/42'],
    ['"services/transport/choose", taken by the transport detail first', async () => ['services', 'transport', 'choose'], 23, { transferNo: 'choose' }, '/services/transport/choose'],
    ['the hand-over form, not the hand-over', async () => ['services', 'transfer', 'profit', 'form'], 20, {}, '/services/transfer/profit/form'],
  ])('reaches the right entry for %s', async (_case, command, entry, params, url) => {
    router();
    // The resolved data is left open here; the next test checks it for the two entries that have a
    // `resolve`.
    expect(await reach(await command())).toEqual({ entry, params, data: expect.anything(), url });
  });

  // The comparison is exact, so a resolver that adds another key to the route's data fails too.
  // The second `reach` skips the login step, as the router has navigated by then.
  it('resolves the degraded-mode flag for the hand-over and the open machine for the review', async () => {
    router();
    expect((await reach(['services', 'transfer', 'profit'])).data).toEqual({ isDegradedMode: true });
    expect((await reach(['services', 'reviewActions'])).data).toEqual({ machine: { no: 'VM0042', inventoryNo: '00042' } });
  });
});

/**
 * Declared after the cases that use it, which works because they call it only when the tests run,
 * after the whole module has been evaluated.
 */
const screen = (index: number) => screenOf(appRoutes[index]);

describe('route guards', () => {
  const { Staff, Cashier, ServiceTechnician, PromoTeam } = EmployeeRole;
  /** Where the router ends up for `url`, after a first navigation to the login screen. */
  async function landing(url: string, options: Parameters<typeof router>[0]): Promise<string> {
    // The navigation to "/" uses up the first one, so what happens to `url` afterwards is decided
    // by the sign-on and role guards alone.
    const routerUnderTest = router(options);
    await routerUnderTest.navigateByUrl('/');
    await routerUnderTest.navigateByUrl(url);
    return routerUnderTest.url;
  }

  // The scripted owner still has every role here, so only the missing sign-on can send these paths
  // to the login screen.
  it.each(['/home', '/services/machines', '/activities', '/services/machine/00042', '/settings'])(
    'sends someone not signed on from %s to the login screen',
    async (url) => {
      expect(await landing(url, { signedOn: false })).toBe('/login');
    },
  );

  // Columns: who, roles, address asked for, address reached. A missing role leads to "/home", not
  // to the login screen, because the person is signed on. The start of a path says nothing about
  // its roles: a cashier may open "/services/seal/overtake" but not "/services/loadincar".
  it.each<[string, EmployeeRole[], string, string]>([
    ['a route worker', [Staff], '/services/machines', '/services/machines'],
    ['a route worker', [Staff], '/servis/machines', '/home'],
    ['a route worker', [Staff], '/treasurer/sealcheck', '/home'],
    ['a route worker', [Staff], '/promoteam/customer', '/home'],
    ['a cashier', [Cashier], '/services/loadincar', '/home'],
    ['a cashier', [Cashier], '/services/seal/overtake', '/services/seal/overtake'],
    ['a technician', [ServiceTechnician], '/servis/machines', '/servis/machines'],
    // A screen behind a tile's screen needs a role of that tile too.
    ['a route worker', [Staff], '/servis/machine/00001', '/home'],
    ['a technician', [ServiceTechnician], '/servis/machine/00001', '/servis/machine/00001'],
    ['a route worker', [Staff], '/treasurer/overtaking/detail/2001', '/home'],
    ['a cashier', [Cashier], '/treasurer/overtaking/detail/2001', '/treasurer/overtaking/detail/2001'],
    ['a route worker', [Staff], '/promoteam/customer/C00001', '/home'],
    ['a promo team member', [PromoTeam], '/promoteam/customer/C00001', '/promoteam/customer/C00001'],
    ['a cashier', [Cashier], '/services/machine/00042', '/home'],
    // Reached from both machine screens: open to the roles of both.
    ['a technician', [ServiceTechnician], '/services/machine/00042/call', '/services/machine/00042/call'],
    ['a cashier', [Cashier], '/services/machine/00042/call', '/home'],
    // The dashboard's drawer is everyone's.
    ['a cashier', [Cashier], '/activities', '/activities'],
    ['a promo team member', [PromoTeam], '/settings', '/settings'],
    // The hand-over form's path begins with that of a route workers' tile.
    ['a cashier', [Cashier], '/services/transfer/profit/form', '/services/transfer/profit/form'],
  ])('takes %s (roles %j) asking for %s to %s: a screen needs a role of the tile that leads there', async (_who, roles, url, landed) => {
    expect(await landing(url, { roles })).toBe(landed);
  });

  // Calls `router` directly, since `landing` would make the login navigation first. Everybody is
  // signed on with all roles here, so the redirect comes from being first and from nothing else.
  it.each(['/services/machine/00042', '/home', '/version'])('starts on the login screen when the first navigation is to %s', async (url) => {
    const routerUnderTest = router();
    await routerUnderTest.navigateByUrl(url);
    expect(routerUnderTest.url).toBe('/login');
  });

  // The upgrade screen has the login-first guard only; adding the sign-on guard to it would turn
  // this case to "/login".
  it('opens the upgrade screen after the first navigation, before anyone is signed on', async () => {
    expect(await landing('/version', { signedOn: false })).toBe('/version');
  });
});
