import { DemoContext } from '../demo-context';

/** Location codes of the employee's role rows. */
export function locationsOfEmployee(context: DemoContext, employeeNo: string | undefined): string[] {
  if (employeeNo === undefined) return [];
  return context.state.tables.workPosRoles.find((r) => r.employeeNo === employeeNo && r.locationCode !== '').map((r) => r.locationCode);
}

/** Cash desk numbers of the employee's role rows. */
export function cashDesksOfEmployee(context: DemoContext, employeeNo: string | undefined): string[] {
  if (employeeNo === undefined) return [];
  return context.state.tables.workPosRoles.find((r) => r.employeeNo === employeeNo && r.cashDeskNo !== '').map((r) => r.cashDeskNo);
}

/** The pdaUserName of the employee, for records the server writes on their behalf. */
export function userNameOfEmployee(context: DemoContext, employeeNo: string | undefined): string | null {
  return employeeNo === undefined ? null : (context.state.tables.employees.get(employeeNo)?.pdaUserName ?? null);
}
