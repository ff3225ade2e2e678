/*
 * Follows credentials from storing to opening to clearing, against a database opened for each
 * test. Rows come in two kinds: those written by the `employee` helper hold clear values, those
 * passed through `storeEmployeeCredentials` hold sealed ones. Problems reported on the way are
 * collected in `reports`, so a test can also check that nothing was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureDatabasePlatform, getDatabasePlatform } from '../platform/database-platform';
import { MemoryCredentialKeyStore } from '../platform/testing/memory-credential-key-store';
import { DbPrimitives } from './db-primitives';
import { clearEmployeeToken, openEmployeeCredentials, storeEmployeeCredentials } from './employee-credentials';
import { DbEmployeeModel } from './entities';
import { setRecordErrorReporter } from './record-error-reporter';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';

/**
 * Serves as an opaque string: the tests compare it and search for it, but check no password
 * against it.
 */
const HASH = '$2b$12$3euPcmQFCiblsZeEu5s7p.9OVHgeHWFDk9nhMqZ0m/3pd/lhwZgES';
const employees = () => DbPrimitives.dataSource.getRepository(DbEmployeeModel);
const manager = () => DbPrimitives.dataSource.manager;
const row = (no: string) => employees().findOneByOrFail({ no });
/** The bytes of the in-memory better-sqlite3 database, free space included. */
const databaseFile = () => (DbPrimitives.dataSource.driver as unknown as { databaseConnection: { serialize(): Buffer } }).databaseConnection.serialize();

/**
 * Inserts directly, without sealing, so a token or hash passed here lies in the clear as an
 * earlier version left it.
 */
async function employee(no: string, token: string | null, passwordHash: string | null = null): Promise<void> {
  await employees().insert({ no, pdaUserName: no.toLowerCase(), token, passwordHash });
}

describe('employee credentials', () => {
  const reports: string[] = [];

  beforeEach(async () => {
    await openTestDatabase();
    // Emptied in place, because the reporter pushes into this same array.
    reports.length = 0;
    setRecordErrorReporter((error, context) => reports.push(`${context}: ${(error as Error).message}`));
  });
  afterEach(async () => {
    // The reporter outlives the test, so it is replaced with one that does nothing.
    setRecordErrorReporter(() => undefined);
    await closeTestDatabase();
  });

  it('are stored sealed and open to what was stored', async () => {
    // The row has to exist first: storing credentials is an update and inserts nothing.
    await employee('Z0101', null);
    await storeEmployeeCredentials(manager(), 'Z0101', { token: 'tok-1', passwordHash: HASH });

    const stored = await row('Z0101');
    expect(JSON.stringify(stored)).not.toContain('tok-1');
    expect(JSON.stringify(stored)).not.toContain(HASH);
    expect(await openEmployeeCredentials(manager(), stored)).toEqual({ token: 'tok-1', passwordHash: HASH });
    expect(reports).toEqual([]);
  });

  it('left in the clear by an earlier version open once and are sealed in their place, leaving no copy in the file', async () => {
    // Neighbours on the row's page: without them SQLite rewrites the page and the freed bytes go anyway.
    for (const no of ['Z0001', 'Z0002', 'Z0003']) await employee(no, null);
    await employee('Z0101', 'tok-clear-1', HASH);
    for (const no of ['Z0201', 'Z0202', 'Z0203']) await employee(no, null);
    const read = await row('Z0101');

    expect(await openEmployeeCredentials(manager(), read)).toEqual({ token: 'tok-clear-1', passwordHash: HASH });
    const stored = await row('Z0101');
    // Opening also writes the sealed values into the object passed in, so `read` matches the row
    // without being loaded again.
    expect([stored.token, stored.passwordHash]).toEqual([read.token, read.passwordHash]);
    const file = databaseFile();
    expect(file.includes('tok-clear-1')).toBe(false);
    expect(file.includes(HASH)).toBe(false);
    // This second opening takes the sealed path, as `stored` no longer holds clear values.
    expect(await openEmployeeCredentials(manager(), stored)).toEqual({ token: 'tok-clear-1', passwordHash: HASH });
    // Secure delete is switched on just for the replacement, then put back to its former value,
    // here 0.
    expect(await DbPrimitives.dataSource.query('PRAGMA secure_delete')).toEqual([{ secure_delete: 0 }]);
  });

  it('sealed in place replace only the clear value read, not one a login stored meanwhile', async () => {
    await employee('Z0101', 'old-token', HASH);
    const read = await row('Z0101');
    await storeEmployeeCredentials(manager(), 'Z0101', { token: 'new-token', passwordHash: HASH });

    // `read` still holds `old-token`, so the update looks for a row with that token, finds the
    // sealed new one instead and changes nothing.
    await openEmployeeCredentials(manager(), read);
    expect((await openEmployeeCredentials(manager(), await row('Z0101'))).token).toBe('new-token');
  });

  it('that this phone\'s key does not open read as none, are reported and stay stored', async () => {
    await employee('Z0101', null);
    await storeEmployeeCredentials(manager(), 'Z0101', { token: 'tok-1', passwordHash: HASH });
    const sealed = await row('Z0101');
    // Swaps in a new key store, so the key that sealed the values is no longer at hand.
    configureDatabasePlatform({ ...getDatabasePlatform(), credentialKeys: new MemoryCredentialKeyStore() });

    expect(await openEmployeeCredentials(manager(), sealed)).toEqual({ token: null, passwordHash: null });
    // One report for each column, token first, as the columns are opened in that order.
    expect(reports).toEqual([
      "openEmployeeCredentials: The stored token of employee Z0101 does not open with this phone's key.",
      "openEmployeeCredentials: The stored passwordHash of employee Z0101 does not open with this phone's key.",
    ]);
    // Still the owner: his next online login stores both afresh.
    expect(await row('Z0101')).toEqual(sealed);
  });

  it('lose the token refused, sealed or clear, on every row that holds it, and only that one', async () => {
    await employee('Z0101', null);
    await employee('Z0102', null);
    await storeEmployeeCredentials(manager(), 'Z0101', { token: 'refused', passwordHash: HASH });
    await storeEmployeeCredentials(manager(), 'Z0102', { token: 'valid', passwordHash: null });
    // The same token in the clear: stored values are opened before they are compared, so both
    // forms have to match.
    await employee('Z0103', 'refused');

    await clearEmployeeToken(manager(), 'refused');

    // Loads the row again each time, so the result shows what the database holds after the
    // clearing.
    const opened = async (no: string) => openEmployeeCredentials(manager(), await row(no));
    // Just the token goes; the password hash stays and still opens.
    expect(await opened('Z0101')).toEqual({ token: null, passwordHash: HASH });
    expect(await opened('Z0102')).toEqual({ token: 'valid', passwordHash: null });
    expect(await opened('Z0103')).toEqual({ token: null, passwordHash: null });
  });
});
