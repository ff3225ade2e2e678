import { EmployeeRole } from '../../database/coded-values';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from '../../database/entities';

/** An employee with the roles and the location the screens need. */
export interface EmployeeModel {
  no: string;
  firstName: string | null;
  lastName: string | null;
  pdaUserName: string;
  showUnusedPositions: boolean | null;
  /** Whether the primary role row names a cash desk. */
  hasCashDesk: boolean;
  roles: EmployeeRole[];
  /** Location of the primary role row, "" when there is none. */
  locationCode: string;
}

/** The screens list roles in this order, whatever the order of the rows. */
const ROLE_ORDER: readonly EmployeeRole[] = [
  EmployeeRole.PromoTeam,
  EmployeeRole.Staff,
  EmployeeRole.Storeman,
  EmployeeRole.Cashier,
  EmployeeRole.ServiceTechnician,
];

/** The route or technician row decides the employee's location; the back-office row only without one. */
function primaryRoleRow(roles: readonly DbVmWorkPosRoleModel[]): DbVmWorkPosRoleModel | undefined {
  const withRole = (...wanted: EmployeeRole[]) => roles.find((row) => wanted.includes(row.role));
  return (
    withRole(EmployeeRole.Staff, EmployeeRole.ServiceTechnician) ?? withRole(EmployeeRole.Cashier, EmployeeRole.Storeman)
  );
}

export function mapDbEmployeeForUi(employee: DbEmployeeModel, roles: readonly DbVmWorkPosRoleModel[]): EmployeeModel {
  const primary = primaryRoleRow(roles);
  return {
    no: employee.no,
    firstName: employee.firstName,
    lastName: employee.lastName,
    pdaUserName: employee.pdaUserName,
    showUnusedPositions: employee.showUnusedPositions,
    hasCashDesk: !!primary?.cashDeskNo,
    roles: ROLE_ORDER.filter((role) => roles.some((row) => row.role === role)),
    locationCode: primary?.locationCode ?? '',
  };
}
