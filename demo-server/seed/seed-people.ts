/*
 * Turns the demo accounts, plus generated route workers, into employees, their roles and the
 * locations they work at. The fixed warehouses are laid down first; then each role of each account
 * adds its location if the code is new, a role row, and a route worker entry when the role is
 * Staff. The lists of route workers, the technician and the storemen's stores come out beside the
 * records because the other seeding steps are built around them.
 */
import { EmployeeRole, InventoryStatus, LocationType } from '../../src/app/database/coded-values';
import { DEMO_ACCOUNTS, DemoAccount } from '../demo-accounts';
import type { EmployeeRecord, LocationRecord, WorkPosRoleRecord } from '../state/demo-records';
import { WORK_POS_ROLE_TEXT } from '../state/work-pos-role-text';
import { FIRST_NAMES, LAST_NAMES } from './czech-vocabulary';
import { SeedProfile } from './seed-profile';

/**
 * This code and the next five, up to MOBILE_WAREHOUSE, get a location row in seedPeople whatever
 * the accounts contain.
 */
export const MAIN_WAREHOUSE = '1000';
export const REGIONAL_WAREHOUSE = '1001';
export const CASH_OFFICE = '1002';
export const PROMO_STORE = '1030';
export const SPARE_PARTS_STORE = '1100';
export const MOBILE_WAREHOUSE = '1200';
/**
 * Has no fixed row in seedPeople; it becomes a location when an account's role carries this code.
 */
export const TECHNICIAN_LOCATION = '2005';
/** A stock-taking is due at this worker's location, so the demo can show one. */
export const STOCK_TAKING_DUE_LOCATION = '2002';

/** A route worker who serves machines: the crews and most documents are built around them. */
export interface RouteWorker {
  employeeNo: string;
  userName: string;
  fullName: string;
  locationCode: string;
  cashDeskNo: string;
}

export interface SeededPeople {
  locations: LocationRecord[];
  employees: EmployeeRecord[];
  workPosRoles: WorkPosRoleRecord[];
  routeWorkers: RouteWorker[];
  technicianNo: string;
  /** The stores of the storemen, where ranges of free seals arrive. */
  storemanLocations: string[];
}

const fullName = (a: { firstName: string; lastName: string }) => `${a.firstName} ${a.lastName}`;

/**
 * All identifiers of a worker derive from one number: the first gets 201, hence employee Z0201,
 * location 2201 and cash desk P2201. Last names advance in steps of five so that they do not run
 * in parallel with the first names.
 */
function extraWorkers(count: number): DemoAccount[] {
  return Array.from({ length: count }, (_, i) => {
    const no = 201 + i;
    return {
      userName: `obsluha${no}`, employeeNo: `Z0${no}`,
      firstName: FIRST_NAMES[i % FIRST_NAMES.length], lastName: LAST_NAMES[(i * 5) % LAST_NAMES.length],
      phoneNo: `+420 602 200 ${no}`, quickLogin: false,
      roles: [{ role: EmployeeRole.Staff, locationCode: `2${no}`, cashDeskNo: `P2${no}`, cashDeskName: `Pokladna obsluha ${no}` }],
    };
  });
}

export function seedPeople(profile: SeedProfile): SeededPeople {
  // Demo accounts go first, so their route workers also lead the list; seedCashDocuments treats
  // the first two workers differently.
  const accounts = [...DEMO_ACCOUNTS, ...extraWorkers(profile.extraRouteWorkers)];
  const location = (code: string, name: string, locationType: LocationType, superiorWarehouse: string | null): LocationRecord => ({
    code, name, locationType, superiorWarehouse,
    inventoryStatus: code === STOCK_TAKING_DUE_LOCATION ? InventoryStatus.Closed : InventoryStatus.Ready,
  });
  const locations: LocationRecord[] = [
    location(MAIN_WAREHOUSE, 'Hlavní sklad Praha-Hostivař', LocationType.Main, null),
    location(REGIONAL_WAREHOUSE, 'Regionální sklad Brno', LocationType.Regional, MAIN_WAREHOUSE),
    location(CASH_OFFICE, 'Centrální pokladna Praha', LocationType.Main, null),
    location(PROMO_STORE, 'Sklad promo akcí', LocationType.Regional, MAIN_WAREHOUSE),
    location(SPARE_PARTS_STORE, 'Sklad náhradních dílů', LocationType.SpareParts, MAIN_WAREHOUSE),
    location(MOBILE_WAREHOUSE, 'Mobilní sklad Praha-východ', LocationType.Mobilewarehouse, MAIN_WAREHOUSE),
  ];
  // Holds the codes that already have a row. Several roles may share a location: the first one met
  // creates and names it, later ones reuse it, and a role at a fixed warehouse leaves that row as
  // it is.
  const known = new Set(locations.map((l) => l.code));
  const employees: EmployeeRecord[] = [];
  const workPosRoles: WorkPosRoleRecord[] = [];
  const routeWorkers: RouteWorker[] = [];
  for (const account of accounts) {
    employees.push({
      no: account.employeeNo, firstName: account.firstName, lastName: account.lastName,
      pdaUserName: account.userName, phoneNo: account.phoneNo,
    });
    for (const role of account.roles) {
      if (!known.has(role.locationCode)) {
        known.add(role.locationCode);
        // A route worker's car is a mobile warehouse: colleagues hand goods over only to that kind of store.
        const type = role.role === EmployeeRole.Staff ? LocationType.Mobilewarehouse : LocationType.Staff;
        // The superior warehouse of a service location is where its takings go (the takings hand-over
        // preselects it, and only a cashier takes them over) and where its goods are ordered from.
        locations.push(location(role.locationCode, `Vůz – ${fullName(account)}`, type, CASH_OFFICE));
      }
      // Must come after the location has been added above, as the name is looked up there without
      // a check for a missing row.
      workPosRoles.push({
        id: workPosRoles.length + 1, role: WORK_POS_ROLE_TEXT[role.role], employeeNo: account.employeeNo,
        cashDeskNo: role.cashDeskNo, cashDeskName: role.cashDeskName,
        locationCode: role.locationCode, locationName: locations.find((l) => l.code === role.locationCode)!.name,
      });
      // One entry per Staff role, not per account: two such roles would give two entries with the
      // same employee number.
      if (role.role === EmployeeRole.Staff) {
        routeWorkers.push({
          employeeNo: account.employeeNo, userName: account.userName, fullName: fullName(account),
          locationCode: role.locationCode, cashDeskNo: role.cashDeskNo,
        });
      }
    }
  }
  // Takes the first match and needs at least one technician among the demo accounts; without one,
  // seeding fails here. The generated workers are all Staff and cannot fill the gap.
  const technicianNo = DEMO_ACCOUNTS.find((a) => a.roles.some((r) => r.role === EmployeeRole.ServiceTechnician))!.employeeNo;
  // The set removes repeats, since two storemen at one store would otherwise bring that store its
  // incoming seals twice in seedSeals.
  const storemanLocations = [...new Set(accounts.flatMap((a) => a.roles).filter((r) => r.role === EmployeeRole.Storeman).map((r) => r.locationCode))];
  return { locations, employees, workPosRoles, routeWorkers, technicianNo, storemanLocations };
}
