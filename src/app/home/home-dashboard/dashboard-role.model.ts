import { EmployeeRole } from '../../database/coded-values';
import { ROUTE_PATHS, RouteCommand, routeCommand } from '../../shell/route-paths';
import { DashboardLinkId } from './dashboard-link-id';

/** One tile of the dashboard: what it shows, who sees it and where it leads. */
export interface DashboardLinkModel {
  id: DashboardLinkId;
  /** Translation key of the label. */
  textInList: string;
  /** Style class of the icon font; every tile uses Material Design Icons. */
  iconClass: 'mdi';
  /** The icon: one character of that font. */
  iconCode: string;
  /** A duotone icon drawn over `iconCode`: one character of the duotone font; no tile sets it yet. */
  iconCodeFad?: string;
  /** Set by the dashboard's lock-outs; false on every tile the model builds. */
  disabled: boolean;
  /** The roles that may see the tile. */
  roleType: EmployeeRole[];
  /** The target screen's route. */
  url: RouteCommand;
}

/** One foldable group of tiles under a title. */
export interface DashboardCollapseModel {
  /** Translation key of the title. */
  header: string;
  links: DashboardLinkModel[];
  collapsed?: boolean;
}

const { Staff: S, Storeman: St, Cashier: C, ServiceTechnician: T, PromoTeam: P } = EmployeeRole;

type TileRow = [DashboardLinkId, string, number, EmployeeRole[], RouteCommand];

/** Every tile, in the order the dashboard lists them. */
const TILES: readonly TileRow[] = [
  [DashboardLinkId.PrimyProdej, 'customerlist', 0xf1098, [P], routeCommand(ROUTE_PATHS.customSellDetail, '')],
  [DashboardLinkId.AutomatyObluha, 'vendingMachine', 0xf1371, [S], routeCommand(ROUTE_PATHS.staffVendingMachines)],
  [DashboardLinkId.NalozitVAute, 'loadInCar', 0xf129d, [S, T], routeCommand(ROUTE_PATHS.staffLoadInCar)],
  [DashboardLinkId.Zbozi, 'goods', 0xf0e9e, [S, T], routeCommand(ROUTE_PATHS.staffTransfers)],
  [DashboardLinkId.PrevzetiPeceti, 'sealTakeover', 0xf0fd9, [S, St, C, T], routeCommand(ROUTE_PATHS.staffSealOvertake)],
  [DashboardLinkId.PredaniTrzeb, 'salesTakeover', 0xf0070, [S, T], routeCommand(ROUTE_PATHS.staffTransferProfit)],
  [DashboardLinkId.PredaniHotovosti, 'cashHandover', 0xf1098, [S, C, T], routeCommand(ROUTE_PATHS.staffTransferMoney)],
  [DashboardLinkId.Inventura, 'stocktaking', 0xf0f81, [S, T], routeCommand(ROUTE_PATHS.staffStorageInventure)],
  [DashboardLinkId.AutomatyServis, 'vendingMachineService', 0xf1371, [T], routeCommand(ROUTE_PATHS.servisVendingMachines)],
  [DashboardLinkId.PredaniPeceti, 'sealsHandoverToStaff', 0xf06ae, [C], routeCommand(ROUTE_PATHS.storageGiveSeal)],
  [DashboardLinkId.PrevzetiTrzeb, 'salesTakeoverFromStaff', 0xf0fd9, [C], routeCommand(ROUTE_PATHS.overtakingProfitList)],
  [DashboardLinkId.Prepravky, 'complementationOfCrates', 0xf03d6, [C], routeCommand(ROUTE_PATHS.storageTransportBox)],
  [DashboardLinkId.PredaniAgenture, 'salesHandoverToAgency', 0xf07a8, [C], routeCommand(ROUTE_PATHS.storageTransferTransportBoxes)],
  [DashboardLinkId.ZnicenaPecet, 'markSealAsBroken', 0xf0866, [C], routeCommand(ROUTE_PATHS.sealCheck)],
];

/** The roles that see the tile `id`. */
export function tileRoles(id: DashboardLinkId): readonly EmployeeRole[] {
  return TILES.find(([tile]) => tile === id)?.[3] ?? [];
}

/** Group titles by role value; 0 is the main group of the tiles that several roles share. */
const HEADERS: Readonly<Record<number, string>> = {
  0: 'dashboard.main',
  [S]: 'dashboard.staff',
  [St]: 'dashboard.storeman',
  [C]: 'dashboard.cashier',
  [T]: 'dashboard.serviceTechnician',
  [P]: 'dashboard.promoTeam',
};

/**
 * The dashboard's menu for the roles of the logged-in employee: first the tiles that several roles
 * share, each once, then one group per role with the tiles of that role alone. Every call builds
 * new records, so the dashboard may mark tiles of one menu without touching the next.
 */
export class DashboardRoleModel {
  /** `roles` each once, in the order the data service lists them. */
  constructor(private readonly roles: readonly EmployeeRole[]) {}

  getMenuModel(): DashboardCollapseModel[] {
    const links = this.getLinks();
    const main: DashboardCollapseModel = {
      header: HEADERS[0],
      links: links.filter((link) => link.roleType.length > 1 && link.roleType.some((role) => this.roles.includes(role))),
    };
    const byRole = this.roles.map((role) => ({
      header: HEADERS[role],
      links: links.filter((link) => link.roleType.length === 1 && link.roleType[0] === role),
      collapsed: false,
    }));
    return [main, ...byRole];
  }

  /** A new copy of every tile, in table order. */
  getLinks(): DashboardLinkModel[] {
    return TILES.map(([id, label, codePoint, roleType, url]) => ({
      id,
      textInList: `dashboard.links.${label}`,
      iconClass: 'mdi',
      iconCode: String.fromCodePoint(codePoint),
      disabled: false,
      roleType: [...roleType],
      url: [...url],
    }));
  }
}
