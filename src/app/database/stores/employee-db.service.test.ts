/*
 * Checks what a download may do to the token column of a stored employee: it can clear a token but
 * not set or replace one. Each test plants the token directly in the table, as the store offers no
 * way to download one, and then applies a page and reads the row back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../db-primitives';
import { DbEmployeeModel } from '../entities';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { EmployeeDbService } from './employee-db.service';
import { setColumns, storedRow } from './testing/store-cases';

const employee = (no: string, fields: Record<string, unknown> = {}) => ({ no, pdaUserName: `user-${no}`, ...fields });

describe('EmployeeDbService', () => {
  const store = new EmployeeDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([
    { storedToken: undefined, token: 'planted', expected: null },
    { storedToken: 'mine', token: 'another', expected: 'mine' },
    { storedToken: 'mine', token: null, expected: null },
    { storedToken: 'mine', token: undefined, expected: 'mine' },
  ])(
    'with a stored token $storedToken and a downloaded token $token the row holds $expected',
    async ({ storedToken, token, expected }) => {
      // An undefined stored token means the employee is not in the table yet, so the download
      // below inserts the row instead of updating it.
      if (storedToken !== undefined) {
        await store.insertOrUpdateList([employee('E-1')], false);
        await setColumns('db-employee-model', 'no', 'E-1', { token: storedToken });
      }
      // The field is left out altogether when the token is undefined, because an absent token
      // keeps the stored one while a null clears it.
      await store.insertOrUpdateList([employee('E-1', token === undefined ? {} : { token })], false);
      expect(await storedRow('db-employee-model', 'no', 'E-1')).toMatchObject({ token: expected });
    },
  );

  it('never makes a second current owner from a download', async () => {
    await store.insertOrUpdateList([employee('E-1')], false);
    await setColumns('db-employee-model', 'no', 'E-1', { token: 'mine' });
    // Both employees are new, so this covers the insert path, where a token taken from the record
    // would show up at once.
    await store.insertOrUpdateList([employee('E-2', { token: 'stolen' }), employee('E-3', { token: 'stolen' })], false);
    const withToken = await DbPrimitives.dataSource
      .getRepository(DbEmployeeModel)
      .createQueryBuilder('e')
      .where('e.token IS NOT NULL')
      .getMany();
    expect(withToken.map((row) => row.no)).toEqual(['E-1']);
  });
});
