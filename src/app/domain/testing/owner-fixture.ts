import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from '../../database/entities';

let nextRoleId = 1;

/** Stores an employee row; with a token (the default) it is the phone's owner. */
export async function insertEmployee(overrides: Partial<DbEmployeeModel> = {}): Promise<DbEmployeeModel> {
  const row: DbEmployeeModel = {
    no: 'E1',
    firstName: 'Eva',
    lastName: 'Tester',
    pdaUserName: 'eva',
    phoneNo: null,
    token: 'token-e1',
    passwordHash: null,
    lastLogin: null,
    showUnusedPositions: false,
    ...overrides,
  };
  await DbPrimitives.dataSource.getRepository(DbEmployeeModel).insert(row);
  return row;
}

/** Binds one role flag of an employee to a location. */
export async function insertRole(
  employeeNo: string,
  role: number,
  locationCode: string | null,
  cashDeskNo: string | null = null,
): Promise<void> {
  await DbPrimitives.dataSource.getRepository(DbVmWorkPosRoleModel).insert({
    id: nextRoleId++,
    employeeNo,
    role,
    locationCode,
    locationName: locationCode,
    cashDeskNo,
    cashDeskName: cashDeskNo,
  });
}
