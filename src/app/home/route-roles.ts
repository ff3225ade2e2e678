import { EmployeeRole } from '../database/coded-values';
import { ROUTE_PATHS } from '../shell/route-paths';
import { DashboardLinkId } from './home-dashboard/dashboard-link-id';
import { tileRoles } from './home-dashboard/dashboard-role.model';

/** The login's paths and the upgrade screen: before anyone signs on, so no role can be asked for. */
export const BEFORE_SIGN_ON = 'before sign-on';
/** The dashboard and its drawer (archive, settings and what they open): anyone signed on. */
export const ANYONE_SIGNED_ON = 'anyone signed on';

type RouteRoles = typeof BEFORE_SIGN_ON | typeof ANYONE_SIGNED_ON | readonly EmployeeRole[];

const { PrimyProdej, AutomatyObluha, NalozitVAute, Zbozi, PrevzetiPeceti, PredaniTrzeb, PredaniHotovosti, Inventura, AutomatyServis } =
  DashboardLinkId;
const { PredaniPeceti, PrevzetiTrzeb, Prepravky, PredaniAgenture, ZnicenaPecet } = DashboardLinkId;

/** The roles of the tiles whose flows lead to a screen: reached from both machine screens, it has both tiles' roles. */
function ofTiles(...tiles: DashboardLinkId[]): readonly EmployeeRole[] {
  return [...new Set(tiles.flatMap(tileRoles))];
}

/**
 * Who may open each route: the roles of the dashboard tile whose flow leads there. Typed over
 * every route name, so a new route that names nobody does not compile, and a typed address or a
 * link opens a screen only for the roles that could walk to it.
 */
export const ROUTE_ROLES: Readonly<Record<keyof typeof ROUTE_PATHS, RouteRoles>> = {
  login: BEFORE_SIGN_ON,
  loginPage: BEFORE_SIGN_ON,
  newVersion: BEFORE_SIGN_ON,
  home: ANYONE_SIGNED_ON,
  settings: ANYONE_SIGNED_ON,
  apiHistory: ANYONE_SIGNED_ON,
  history: ANYONE_SIGNED_ON,
  activities: ANYONE_SIGNED_ON,
  activityDetail: ANYONE_SIGNED_ON,
  // The route staff's signpost leads only to their machine list.
  staffDashboard: ofTiles(AutomatyObluha),
  staffVendingMachines: ofTiles(AutomatyObluha),
  staffVendingMachine: ofTiles(AutomatyObluha),
  staffCallCheckUp: ofTiles(AutomatyObluha, AutomatyServis),
  staffLoadInCarMachine: ofTiles(AutomatyObluha, AutomatyServis),
  staffReviewActionsMachine: ofTiles(AutomatyObluha, AutomatyServis),
  servisVendingMachines: ofTiles(AutomatyServis),
  servisVendingMachine: ofTiles(AutomatyServis),
  staffLoadInCar: ofTiles(NalozitVAute),
  staffTransfers: ofTiles(Zbozi),
  staffTransferDetail: ofTiles(Zbozi),
  staffCompleteTransfer: ofTiles(Zbozi),
  staffCompleteTransferDetail: ofTiles(Zbozi),
  staffCompleteRequirements: ofTiles(Zbozi),
  staffRequirementDetail: ofTiles(Zbozi),
  staffRequirementFinishDetail: ofTiles(Zbozi),
  staffProccesedRequirements: ofTiles(Zbozi),
  staffTransportPrepareDetail: ofTiles(Zbozi),
  staffTransportChoose: ofTiles(Zbozi),
  staffTransportFinishDetail: ofTiles(Zbozi),
  staffStorageInventure: ofTiles(Inventura),
  staffSealOvertake: ofTiles(PrevzetiPeceti),
  staffTransferProfit: ofTiles(PredaniTrzeb),
  staffTransferMoney: ofTiles(PredaniHotovosti),
  staffTransferMoneyCreate: ofTiles(PredaniHotovosti),
  overtakingProfitList: ofTiles(PrevzetiTrzeb),
  overtakingProfitDetail: ofTiles(PrevzetiTrzeb),
  sealCheck: ofTiles(ZnicenaPecet),
  storageGiveSeal: ofTiles(PredaniPeceti),
  storageTransportBox: ofTiles(Prepravky),
  storageTransferTransportBoxes: ofTiles(PredaniAgenture),
  customSellDetail: ofTiles(PrimyProdej),
  customSellDetailWithoutCustomer: ofTiles(PrimyProdej),
};

/** The roles for a path of the route table; undefined for a path the table does not know. */
export function rolesOfPath(path: string): RouteRoles | undefined {
  const name = (Object.keys(ROUTE_PATHS) as (keyof typeof ROUTE_PATHS)[]).find((route) => ROUTE_PATHS[route] === path);
  return path === '' ? BEFORE_SIGN_ON : name && ROUTE_ROLES[name];
}
