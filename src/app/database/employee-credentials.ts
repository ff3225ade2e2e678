import { EntityManager, IsNull, Not } from 'typeorm';
import { getDatabasePlatform } from '../platform/database-platform';
import { isSealedCredential, openCredential, sealCredential } from './credential-seal';
import { DbEmployeeModel } from './entities';
import { reportDatabaseProblem } from './record-error-reporter';

/** An employee's API token and password hash, in the clear. */
export interface EmployeeCredentials {
  token: string | null;
  passwordHash: string | null;
}

type CredentialColumn = keyof EmployeeCredentials;
const CREDENTIAL_COLUMNS: readonly CredentialColumn[] = ['token', 'passwordHash'];

/** Where a sealed value belongs: it opens only in the column and row it was sealed for. */
const sealContext = (column: CredentialColumn, employeeNo: string) => `${column}:${employeeNo}`;
const credentialKeys = () => getDatabasePlatform().credentialKeys;

async function sealed(column: CredentialColumn, employeeNo: string, value: string | null): Promise<string | null> {
  return value === null ? null : sealCredential(credentialKeys(), value, sealContext(column, employeeNo));
}

/**
 * Stores the employee's token and password hash sealed: the database, wherever its file lives,
 * never holds them in the clear.
 */
export async function storeEmployeeCredentials(
  manager: EntityManager,
  employeeNo: string,
  credentials: EmployeeCredentials,
): Promise<void> {
  await manager.getRepository(DbEmployeeModel).update(
    { no: employeeNo },
    {
      token: await sealed('token', employeeNo, credentials.token),
      passwordHash: await sealed('passwordHash', employeeNo, credentials.passwordHash),
    },
  );
}

/**
 * The row's token and password hash in the clear. A value that an earlier version stored in the
 * clear is sealed in its place now, in the database and in `row`. A sealed value that this phone's
 * key does not open reads as null and is reported; the next online login stores both afresh.
 */
export async function openEmployeeCredentials(manager: EntityManager, row: DbEmployeeModel): Promise<EmployeeCredentials> {
  const opened: EmployeeCredentials = { token: null, passwordHash: null };
  for (const column of CREDENTIAL_COLUMNS) {
    const stored = row[column];
    if (stored === null) continue;
    opened[column] = await openCredential(credentialKeys(), stored, sealContext(column, row.no));
    if (opened[column] === null) {
      reportDatabaseProblem(new Error(`The stored ${column} of employee ${row.no} does not open with this phone's key.`), 'openEmployeeCredentials');
    } else if (!isSealedCredential(stored)) {
      const replacement = await sealed(column, row.no, stored);
      // Only the clear value read: one that a login stored meanwhile stays.
      await overwritingFreedSpace(manager, () =>
        manager.getRepository(DbEmployeeModel).update({ no: row.no, [column]: stored }, { [column]: replacement }),
      );
      row[column] = replacement;
    }
  }
  return opened;
}

/**
 * Runs `work` with SQLite's secure delete on: the space a replaced row frees is zeroed, where it
 * would otherwise keep the clear value in the database file until reused.
 */
async function overwritingFreedSpace(manager: EntityManager, work: () => Promise<unknown>): Promise<void> {
  const [{ secure_delete: before }] = (await manager.query('PRAGMA secure_delete')) as { secure_delete: number }[];
  await manager.query('PRAGMA secure_delete = 1');
  try {
    await work();
  } finally {
    await manager.query(`PRAGMA secure_delete = ${Number(before)}`);
  }
}

/** Clears the token of every employee row whose token, sealed or clear, is `token`; true when a row held it. */
export async function clearEmployeeToken(manager: EntityManager, token: string): Promise<boolean> {
  const employees = manager.getRepository(DbEmployeeModel);
  let cleared = false;
  for (const row of await employees.find({ where: { token: Not(IsNull()) } })) {
    const stored = row.token as string;
    if ((await openCredential(credentialKeys(), stored, sealContext('token', row.no))) !== token) continue;
    await employees.update({ no: row.no, token: stored }, { token: null });
    cleared = true;
  }
  return cleared;
}
