import { EmployeeRole } from '../../src/app/database/coded-values';
import { ProblemError } from '../problem';
import type { Caller } from './caller';

const { Staff, Storeman, Cashier, ServiceTechnician, PromoTeam } = EmployeeRole;

/** The kinds of change the server takes from the phone, each the work of one or more dashboard tiles, as the refusal words them. */
export enum WriteRight {
  /** Closing a machine on the route worker's or the technician's machine screen. */
  MachineVisit = 'book a machine visit',
  /** The promo team's direct issue of goods to a customer. */
  PromoSale = 'book a promo sale',
  StockTaking = 'take stock',
  /** The goods hub: orders, hand-overs, acceptances, requisitions, purchase receipts, templates. */
  Goods = 'order or hand over goods',
  SealTakeover = 'take over seals',
  TakingsHandOver = 'hand over takings',
  CashHandOver = 'hand over cash',
  /** Handing out ranges of free seals; the data service does it for a storeman too. */
  SealRanges = 'hand out seals',
  TakingsTakeover = 'take over takings',
  /** Packing takings into crates and shipping them to the agency. */
  Crates = 'pack and ship crates',
  BrokenSeal = 'report a broken seal',
}

/** Who holds each right: the roles of the dashboard tiles that lead to the change. */
const ROLES: Readonly<Record<WriteRight, readonly EmployeeRole[]>> = {
  [WriteRight.MachineVisit]: [Staff, ServiceTechnician],
  [WriteRight.PromoSale]: [PromoTeam],
  [WriteRight.StockTaking]: [Staff, ServiceTechnician],
  [WriteRight.Goods]: [Staff, ServiceTechnician],
  [WriteRight.SealTakeover]: [Staff, Storeman, Cashier, ServiceTechnician],
  [WriteRight.TakingsHandOver]: [Staff, ServiceTechnician],
  [WriteRight.CashHandOver]: [Staff, Cashier, ServiceTechnician],
  [WriteRight.SealRanges]: [Storeman, Cashier],
  [WriteRight.TakingsTakeover]: [Cashier],
  [WriteRight.Crates]: [Cashier],
  [WriteRight.BrokenSeal]: [Cashier],
};

/** The locations at which the caller holds the right: those of his role rows of its roles. */
export function locationsWithRight(caller: Caller, right: WriteRight): Set<string> {
  return caller.locations(ROLES[right]);
}

/** The cash desks at which the caller holds the right. */
export function cashDesksWithRight(caller: Caller, right: WriteRight): Set<string> {
  return caller.cashDesks(ROLES[right]);
}

/** The refusal of a write: 403, and nothing changed. */
export function forbidden(caller: Caller, what: string): ProblemError {
  return new ProblemError(403, 'E_FORBIDDEN', `${caller.userName || caller.employeeNo} may not ${what}`);
}

/** Fails with 403 unless the caller holds the right at all. */
export function requireRight(caller: Caller, right: WriteRight): void {
  if (locationsWithRight(caller, right).size === 0) throw forbidden(caller, right);
}

/** Fails with 403 unless the caller holds the right at the location. */
export function requireRightAt(caller: Caller, right: WriteRight, locationCode: string | null | undefined): void {
  if (!locationCode || !locationsWithRight(caller, right).has(locationCode)) {
    throw forbidden(caller, `${right} at location ${locationCode || '(none)'}`);
  }
}

/** Fails with 403 unless the caller holds the right at the cash desk. */
export function requireRightAtCashDesk(caller: Caller, right: WriteRight, cashDeskNo: string | null | undefined): void {
  if (!cashDeskNo || !cashDesksWithRight(caller, right).has(cashDeskNo)) {
    throw forbidden(caller, `${right} at cash desk ${cashDeskNo || '(none)'}`);
  }
}
