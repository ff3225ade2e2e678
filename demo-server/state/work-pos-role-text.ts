import { EmployeeRole } from '../../src/app/database/coded-values';

/** The server sends a role as text; the app stores it as its flag. */
export const WORK_POS_ROLE_TEXT: Readonly<Record<EmployeeRole, string>> = {
  [EmployeeRole.Staff]: 'Staff',
  [EmployeeRole.Storeman]: 'Storeman',
  [EmployeeRole.Cashier]: 'Cashier',
  [EmployeeRole.ServiceTechnician]: 'Service Technician',
  [EmployeeRole.PromoTeam]: 'Promo Team',
};
