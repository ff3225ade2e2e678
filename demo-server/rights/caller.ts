import { EmployeeRole } from '../../src/app/database/coded-values';
import type { DemoContext } from '../demo-context';
import type { DemoState } from '../state/demo-state';
import { WORK_POS_ROLE_TEXT } from '../state/work-pos-role-text';

const ROLE_BY_TEXT: ReadonlyMap<string, EmployeeRole> = new Map(
  Object.entries(WORK_POS_ROLE_TEXT).map(([flag, text]) => [text, Number(flag) as EmployeeRole]),
);

/** One role row of the caller as the server holds it. */
interface CallerRole {
  role: EmployeeRole | undefined;
  locationCode: string;
  cashDeskNo: string;
}

/**
 * The employee behind a request's API key, with his role rows as they stand when the request
 * arrives. Whatever depends on who asks reads it from here: what he downloads, which archive
 * documents he sees and what he may write. His locations are the location codes of his role rows,
 * as the app reads them from its own copy of those rows.
 */
export class Caller {
  private constructor(
    readonly employeeNo: string,
    readonly userName: string,
    private readonly roles: readonly CallerRole[],
  ) {}

  static of(context: DemoContext, employeeNo: string): Caller {
    const { employees, workPosRoles } = context.state.tables;
    const roles = workPosRoles
      .find((row) => row.employeeNo === employeeNo)
      .map((row) => ({ role: ROLE_BY_TEXT.get(row.role), locationCode: row.locationCode, cashDeskNo: row.cashDeskNo }));
    return new Caller(employeeNo, employees.get(employeeNo)?.pdaUserName ?? '', roles);
  }

  /** Location codes of his role rows; given roles, of the rows of those roles only. */
  locations(roles?: readonly EmployeeRole[]): Set<string> {
    return new Set(this.rowsOf(roles).map((row) => row.locationCode).filter((code) => code !== ''));
  }

  /** Cash desk numbers of his role rows; given roles, of the rows of those roles only. */
  cashDesks(roles?: readonly EmployeeRole[]): Set<string> {
    return new Set(this.rowsOf(roles).map((row) => row.cashDeskNo).filter((no) => no !== ''));
  }

  private rowsOf(roles: readonly EmployeeRole[] | undefined): readonly CallerRole[] {
    return roles === undefined ? this.roles : this.roles.filter((row) => row.role !== undefined && roles.includes(row.role));
  }
}

/** The locations at which anybody holds one of the roles, by the server's role rows. */
export function locationsWithRole(state: DemoState, roles: readonly EmployeeRole[]): Set<string> {
  const texts = new Set(roles.map((role) => WORK_POS_ROLE_TEXT[role]));
  return new Set(state.tables.workPosRoles.find((row) => texts.has(row.role)).map((row) => row.locationCode));
}
