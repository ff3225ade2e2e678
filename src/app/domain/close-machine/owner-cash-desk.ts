import { EmployeeRole } from '../../database/coded-values';
import { DbVmWorkPosRoleModel } from '../../database/entities';

/**
 * The cash desk the owner's machine takings go from: that of his first route role row with a
 * cash desk, else of his first technician row with one; null without any.
 */
export function ownerCashDesk(roles: readonly DbVmWorkPosRoleModel[]): string | null {
  const withDesk = (role: EmployeeRole) => roles.find((row) => row.role === role && row.cashDeskNo)?.cashDeskNo;
  return withDesk(EmployeeRole.Staff) ?? withDesk(EmployeeRole.ServiceTechnician) ?? null;
}
