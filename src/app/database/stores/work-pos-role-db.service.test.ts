/*
 * Checks how the server's role texts become stored flags, and what happens to a record whose text
 * is not among the known ones. The tests send lists through `insertOrUpdateList` on a freshly
 * opened database and read the rows back by id, while `reported` collects the errors the store
 * reports on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole } from '../coded-values';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { captureRecordErrors } from './testing/record-error-capture';
import { storedRow } from './testing/store-cases';
import { WorkPosRoleDbService } from './work-pos-role-db.service';

const role = (id: number, fields: Record<string, unknown>) => ({ id, employeeNo: 'E-1', locationCode: 'LOC-1', ...fields });
const stored = (id: number) => storedRow('db_vm_work_pos_role_model', 'id', id);

describe('WorkPosRoleDbService', () => {
  const store = new WorkPosRoleDbService();
  // The tests count their own reports, so this list has to be empty at the start of each: every
  // bad role text below expects exactly one entry.
  const reported = captureRecordErrors();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([
    ['Staff', EmployeeRole.Staff],
    ['Storeman', EmployeeRole.Storeman],
    ['Cashier', EmployeeRole.Cashier],
    ['Service Technician', EmployeeRole.ServiceTechnician],
    ['Promo Team', EmployeeRole.PromoTeam],
  ])('stores the role text %s as the flag %i, on insert and update', async (text, flag) => {
    // Record 1 exists before the second call and gets its flag by update, while record 2 gets the
    // same flag on insert.
    await store.insertOrUpdateList([role(1, { role: 'Staff' }), role(2, { role: text })], false);
    await store.insertOrUpdateList([role(1, { role: text })], false);
    expect(await stored(1)).toMatchObject({ role: flag });
    expect(await stored(2)).toMatchObject({ role: flag });
  });

  // The lookup is exact: `staff` in lower case is as unknown as `Boss`, and a missing or empty
  // role has no fallback.
  it.each([[undefined], [null], [''], ['staff'], ['Boss']])(
    'skips a role record with the role %j with one report and applies the rest',
    async (text) => {
      // The bad record comes first, so the Cashier row is stored only if the error stays confined
      // to its own record.
      await store.insertOrUpdateList([role(1, { role: text }), role(2, { role: 'Cashier' })], false);
      expect(await stored(1)).toBeUndefined();
      expect(await stored(2)).toMatchObject({ role: EmployeeRole.Cashier });
      expect(reported).toHaveLength(1);
    },
  );

  it('deletes a stored role whatever role text the deleted record carries', async () => {
    await store.insertOrUpdateList([role(1, { role: 'Staff' })], false);
    // `Boss` would be reported if the record were converted to a row, so the empty report list
    // shows that a deletion does not depend on the role.
    await store.insertOrUpdateList([role(1, { role: 'Boss', deleted: true })], false);
    expect(await stored(1)).toBeUndefined();
    expect(reported).toHaveLength(0);
  });

  it('stores an empty location code and cash desk as NULL on insert too', async () => {
    await store.insertOrUpdateList([role(1, { role: 'Cashier', locationCode: '', cashDeskNo: '' })], false);
    expect(await stored(1)).toMatchObject({ locationCode: null, cashDeskNo: null });
  });
});
