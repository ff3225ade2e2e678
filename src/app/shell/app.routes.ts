/*
 * Builds the router's table: each path is paired with a loader for its screen, and `guarded` then
 * adds the guards that fit the path. The router goes through the entries in order, runs the guards
 * of the one that takes the whole address, and resolves its data before showing the screen. Paths
 * are flat, without child routes, so an entry that matches only the start of an address is passed
 * over. Order therefore matters only where two entries can take the same address.
 */
import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { staffTransferProfitResolve } from '../logistics/staff-transfer-profit/staff-transfer-profit.resolve';
import { ROUTE_PATHS as P } from './route-paths';
import { loginFirstGuard } from './session/login-first.guard';
import { menuRoleGuard } from '../home/menu-role.guard';
import { signedOnGuard } from './session/signed-on.guard';
import { StaffReviewActionPageResolver } from './staff-review-action-page.resolver';

/**
 * Shared by the three login paths. The module is fetched once however often `import()` runs, so
 * all three show the same class.
 */
const login = () => import('../entry/login/login.component').then((m) => m.LoginComponent);
const promoSale = () =>
  import('../logistics/custom-sell-detail-page/custom-sell-detail-page.component').then((m) => m.CustomSellDetailPageComponent);

/** The login screen's three paths. */
const LOGIN_PATHS: readonly string[] = ['', P.loginPage, P.login];

/**
 * Guards every other screen: the app's first navigation goes to the login screen whatever path
 * the address holds (the login sends an outdated app on to the upgrade screen itself), and
 * behind the login someone must be signed on, with a role of its tile for a tile's screen.
 */
function guarded(route: Route): Route {
  // The login screen has to stay unguarded: the sign-on guard sends people to it, and with that
  // guard on it nobody could get in to sign on.
  if (LOGIN_PATHS.includes(route.path!)) return route;
  // Guards that run on activation see only the entry that took the whole path: "canMatch" would
  // also run them on an entry whose path merely begins the address ("services/transfer/profit"
  // for ".../profit/form") and redirect from there.
  if (route.path === P.newVersion) return { ...route, canActivate: [loginFirstGuard] };
  // The order decides which redirect wins. The router starts the guards together and takes the
  // answer of the earliest one in the list that does not let the navigation through, so a person
  // not signed on goes to the login screen even if the role guard would answer "/home". It also
  // means that the role guard may run with nobody signed on. The spread keeps `loadComponent` and
  // `resolve`; a `canActivate` written in the table itself would be replaced.
  return { ...route, canActivate: [loginFirstGuard, signedOnGuard, menuRoleGuard] };
}

/**
 * Every screen by its path, in the order the router tries them: the first entry that consumes
 * the whole path wins, so "services/transport/choose" reaches the transport detail before its own
 * entry. Each screen loads lazily; paths come from `ROUTE_PATHS`, never from the screen classes.
 */
const ROUTE_TABLE: Routes = [
  { path: '', loadComponent: login },
  { path: P.loginPage, loadComponent: login },
  { path: P.login, loadComponent: login },
  { path: P.home, loadComponent: () => import('../home/home-dashboard/home-dashboard.component').then((m) => m.HomeDashboardComponent) },
  { path: P.newVersion, loadComponent: () => import('../entry/new-version/new-version.component').then((m) => m.NewVersionComponent) },
  { path: P.staffDashboard, loadComponent: () => import('../home/staff-dashboard/staff-dashboard.component').then((m) => m.StaffDashboardComponent) },
  {
    path: P.staffVendingMachine,
    // Also fits the start of "services/machine/00042/call", but leaves "call" over, so the router
    // goes on to the next entry. The guards stop the screen from opening, not its code from
    // loading: preloading does not ask `canActivate`.
    loadComponent: () => import('../machines/staff-vending-machine/staff-vending-machine.component').then((m) => m.StaffVendingMachineComponent),
  },
  {
    path: P.staffCallCheckUp,
    // Opened from both machine screens, so the role guard has to let in route workers and
    // technicians alike.
    loadComponent: () => import('../machines/staff-call-check-up/staff-call-check-up.component').then((m) => m.StaffCallCheckUpComponent),
  },
  {
    path: P.staffLoadInCarMachine,
    loadComponent: () =>
      import('../machines/staff-load-in-car-machine/staff-load-in-car-machine.component').then((m) => m.StaffLoadInCarMachineComponent),
  },
  {
    path: P.staffLoadInCar,
    loadComponent: () => import('../machines/staff-load-in-car/staff-load-in-car.component').then((m) => m.StaffLoadInCarComponent),
  },
  {
    path: P.staffTransfers,
    loadComponent: () => import('../logistics/staff-transfers/staff-transfers.component').then((m) => m.StaffTransfersComponent),
  },
  {
    path: P.staffTransferDetail,
    // Both parameters reach the screen as strings, a transfer type given as 3 too. The
    // finished-transfer path has five segments as well, but "services/transfer/finish/detail/T-1"
    // fails here on "detail", which is not "detailTransfer".
    loadComponent: () =>
      import('../logistics/staff-transfer-detail/staff-transfer-detail.component').then((m) => m.StaffTransferDetailComponent),
  },
  {
    path: P.staffCompleteTransfer,
    // Shares its shape with the requirement completion below, "services/completation/:id/…"; only
    // the last segment tells the two apart, so it has to stay different.
    loadComponent: () =>
      import('../logistics/staff-complete-transfer/staff-complete-transfer.component').then((m) => m.StaffCompleteTransferComponent),
  },
  {
    path: P.staffCompleteTransferDetail,
    loadComponent: () =>
      import('../logistics/staff-complete-transfer-detail/staff-complete-transfer-detail.component').then(
        (m) => m.StaffCompleteTransferDetailComponent,
      ),
  },
  {
    path: P.staffCompleteRequirements,
    loadComponent: () =>
      import('../logistics/staff-complete-requirements/staff-complete-requirements.component').then(
        (m) => m.StaffCompleteRequirementsComponent,
      ),
  },
  {
    path: P.staffRequirementDetail,
    // This entry and the next two have the same length and start; the fixed third segment, "new",
    // "finish" or "processed", picks the screen, and the id comes after it.
    loadComponent: () =>
      import('../logistics/staff-requirement-detail/staff-requirement-detail.component').then((m) => m.StaffRequirementDetailComponent),
  },
  {
    path: P.staffRequirementFinishDetail,
    loadComponent: () =>
      import('../logistics/staff-requirement-finish-detail/staff-requirement-finish-detail.component').then(
        (m) => m.StaffRequirementFinishDetailComponent,
      ),
  },
  {
    path: P.staffProccesedRequirements,
    loadComponent: () =>
      import('../logistics/staff-proccesed-requirements/staff-proccesed-requirements.component').then(
        (m) => m.StaffProccesedRequirementsComponent,
      ),
  },
  {
    path: P.staffStorageInventure,
    loadComponent: () =>
      import('../logistics/staff-storage-inventure/staff-storage-inventure.component').then((m) => m.StaffStorageInventureComponent),
  },
  {
    path: P.staffTransferProfit,
    // The resolver runs once the guards have let the navigation through, and the screen appears
    // only when it is done, with `isDegradedMode` in its route data.
    loadComponent: () =>
      import('../logistics/staff-transfer-profit/staff-transfer-profit.component').then((m) => m.StaffTransferProfitComponent),
    resolve: staffTransferProfitResolve,
  },
  {
    path: P.staffTransferMoneyCreate,
    // The hand-over entry above is tried first for "services/transfer/profit/form", but leaves
    // "form" unconsumed and is passed over.
    loadComponent: () =>
      import('../logistics/staff-transfer-money-create/staff-transfer-money-create.component').then(
        (m) => m.StaffTransferMoneyCreateComponent,
      ),
  },
  {
    path: P.staffTransferMoney,
    loadComponent: () =>
      import('../logistics/staff-transfer-money/staff-transfer-money.component').then((m) => m.StaffTransferMoneyComponent),
  },
  {
    path: P.staffVendingMachines,
    // Segments are compared whole, so "services/machines" is not taken for a "services/machine"
    // path with something missing.
    loadComponent: () =>
      import('../machines/staff-vending-machines/staff-vending-machines.component').then((m) => m.StaffVendingMachinesComponent),
  },
  {
    path: P.staffTransportPrepareDetail,
    // Takes any three-segment address under "services/transport", whatever the last segment says;
    // a new fixed path of that length has to stand before this entry to be reached.
    loadComponent: () =>
      import('../logistics/staff-transport-prepare-detail/staff-transport-prepare-detail.component').then(
        (m) => m.StaffTransportPrepareDetailComponent,
      ),
  },
  {
    path: P.staffTransportChoose,
    loadComponent: () =>
      import('../home/staff-transport-choose/staff-transport-choose.component').then((m) => m.StaffTransportChooseComponent),
  },
  {
    path: P.staffTransportFinishDetail,
    // Has four segments, so the transport detail above cannot take "finish" for a transfer number.
    loadComponent: () =>
      import('../logistics/staff-transport-finish-detail/staff-transport-finish-detail.component').then(
        (m) => m.StaffTransportFinishDetailComponent,
      ),
  },
  {
    path: P.staffSealOvertake,
    loadComponent: () => import('../logistics/staff-seal-overtake/staff-seal-overtake.component').then((m) => m.StaffSealOvertakeComponent),
  },
  {
    path: P.overtakingProfitList,
    loadComponent: () =>
      import('../logistics/overtaking-profit-list/overtaking-profit-list.component').then((m) => m.OvertakingProfitListComponent),
  },
  {
    path: P.overtakingProfitDetail,
    // Guarded by the roles of the list it is opened from, so a typed address gives a route worker
    // no way round the list.
    loadComponent: () =>
      import('../logistics/overtaking-profit-detail/overtaking-profit-detail.component').then((m) => m.OvertakingProfitDetailComponent),
  },
  { path: P.sealCheck, loadComponent: () => import('../logistics/seal-check/seal-check.component').then((m) => m.SealCheckComponent) },
  {
    path: P.storageGiveSeal,
    loadComponent: () => import('../logistics/storage-give-seal/storage-give-seal.component').then((m) => m.StorageGiveSealComponent),
  },
  {
    path: P.storageTransportBox,
    loadComponent: () =>
      import('../logistics/storage-transport-box/storage-transport-box.component').then((m) => m.StorageTransportBoxComponent),
  },
  {
    path: P.storageTransferTransportBoxes,
    loadComponent: () =>
      import('../logistics/storage-transfer-transport-boxes/storage-transfer-transport-boxes.component').then(
        (m) => m.StorageTransferTransportBoxesComponent,
      ),
  },
  {
    path: P.servisVendingMachines,
    loadComponent: () =>
      import('../machines/servis-vending-machines/servis-vending-machines.component').then((m) => m.ServisVendingMachinesComponent),
  },
  {
    path: P.servisVendingMachine,
    // As with the list above, a technician gets in and a route worker ends on "/home"; the
    // parameter has the same name as on the route workers' machine screen.
    loadComponent: () =>
      import('../machines/servis-vending-machine/servis-vending-machine.component').then((m) => m.ServisVendingMachineComponent),
  },
  { path: P.history, loadComponent: () => import('../archive/history/history.component').then((m) => m.HistoryComponent) },
  { path: P.settings, loadComponent: () => import('../settings/settings/settings.component').then((m) => m.SettingsComponent) },
  { path: P.apiHistory, loadComponent: () => import('../settings/api-history/api-history.component').then((m) => m.ApiHistoryComponent) },
  { path: P.activities, loadComponent: () => import('../archive/activities/activities.component').then((m) => m.ActivitiesComponent) },
  {
    path: P.activityDetail,
    // "activities/42" passes the list entry, which leaves "42" over, and arrives here with `id`
    // "42".
    loadComponent: () => import('../archive/activity-detail/activity-detail.component').then((m) => m.ActivityDetailComponent),
  },
  { path: P.customSellDetail, loadComponent: promoSale },
  { path: P.customSellDetailWithoutCustomer, loadComponent: promoSale },
  {
    path: P.staffReviewActionsMachine,
    // The arrow function lets `inject` run when the router calls the resolver, inside an injection
    // context; at module level it would throw. The key `machine` is the name under which the
    // result stands in the route data.
    loadComponent: () =>
      import('../machines/staff-review-actions-machine/staff-review-actions-machine.component').then(
        (m) => m.StaffReviewActionsMachineComponent,
      ),
    resolve: { machine: () => inject(StaffReviewActionPageResolver).resolve() },
  },
];

/**
 * `map` keeps the order that matching depends on. A screen added to the table gets all three
 * guards unless `guarded` names its path as an exception, so the bare table must not be given to
 * the router.
 */
export const appRoutes: Routes = ROUTE_TABLE.map(guarded);
