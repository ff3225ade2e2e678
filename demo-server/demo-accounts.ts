import { EmployeeRole } from '../src/app/database/coded-values';

/** One role row of a demo account: the role at a location, with the cash desk when it has one. */
export interface DemoAccountRole {
  role: EmployeeRole;
  locationCode: string;
  cashDeskNo: string;
  cashDeskName: string;
}

/** An employee who can log in to the demo server. */
export interface DemoAccount {
  userName: string;
  employeeNo: string;
  firstName: string;
  lastName: string;
  phoneNo: string;
  /** Offered by the login screen's developer buttons, which send an empty password. */
  quickLogin: boolean;
  roles: DemoAccountRole[];
}

const desk = (cashDeskNo: string, cashDeskName: string) => ({ cashDeskNo, cashDeskName });
const noDesk = desk('', '');

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    userName: 'novak', employeeNo: 'Z0101', firstName: 'Jan', lastName: 'Novák', phoneNo: '+420 601 111 101',
    quickLogin: true,
    roles: [{ role: EmployeeRole.Staff, locationCode: '2001', ...desk('P2001', 'Pokladna Jan Novák') }],
  },
  {
    userName: 'svoboda', employeeNo: 'Z0102', firstName: 'Petr', lastName: 'Svoboda', phoneNo: '+420 601 111 102',
    quickLogin: true,
    roles: [{ role: EmployeeRole.Staff, locationCode: '2002', ...desk('P2002', 'Pokladna Petr Svoboda') }],
  },
  {
    userName: 'dvorak', employeeNo: 'Z0103', firstName: 'Tomáš', lastName: 'Dvořák', phoneNo: '+420 601 111 103',
    quickLogin: true,
    roles: [
      { role: EmployeeRole.Staff, locationCode: '2003', ...desk('P2003', 'Pokladna Tomáš Dvořák') },
      { role: EmployeeRole.Cashier, locationCode: '1002', ...desk('P1002', 'Centrální pokladna Praha') },
      { role: EmployeeRole.PromoTeam, locationCode: '1030', ...noDesk },
    ],
  },
  {
    userName: 'horakova', employeeNo: 'Z0104', firstName: 'Lucie', lastName: 'Horáková', phoneNo: '+420 601 111 104',
    quickLogin: true,
    roles: [{ role: EmployeeRole.PromoTeam, locationCode: '1030', ...noDesk }],
  },
  {
    userName: 'cerny', employeeNo: 'Z0105', firstName: 'Martin', lastName: 'Černý', phoneNo: '+420 601 111 105',
    quickLogin: true,
    roles: [{ role: EmployeeRole.ServiceTechnician, locationCode: '2005', ...noDesk }],
  },
  {
    userName: 'kucera', employeeNo: 'Z0106', firstName: 'Pavel', lastName: 'Kučera', phoneNo: '+420 601 111 106',
    quickLogin: false,
    roles: [{ role: EmployeeRole.Storeman, locationCode: '1000', ...noDesk }],
  },
  {
    userName: 'vesela', employeeNo: 'Z0107', firstName: 'Eva', lastName: 'Veselá', phoneNo: '+420 601 111 107',
    quickLogin: false,
    roles: [{ role: EmployeeRole.Cashier, locationCode: '1002', ...desk('P1002', 'Centrální pokladna Praha') }],
  },
];

export function findDemoAccount(userName: string): DemoAccount | undefined {
  return DEMO_ACCOUNTS.find((account) => account.userName === userName);
}

/**
 * Default password setting of each demo account, for the demo only; a deployment passes its own
 * through the server options (`accountPasswords`).
 */
export const DEFAULT_DEMO_PASSWORDS: Readonly<Record<string, string>> = {
  novak: 'demo',
  svoboda: 'demo',
  dvorak: 'demo',
  horakova: 'demo',
  cerny: 'demo',
  kucera: 'demo',
  vesela: 'demo',
};
