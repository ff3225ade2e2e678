/*
 * Checks how an employee's role rows become the role list, the location and the cash desk flag of
 * the screen model. Each case gives only the role rows and the three fields derived from them; the
 * employee stays the same throughout.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeRole } from '../../database/coded-values';
import { mapDbEmployeeForUi } from './employee.model';
import { employeeRow, roleRow } from './testing/row-factories';

const { Staff, Storeman, Cashier, ServiceTechnician, PromoTeam } = EmployeeRole;

describe('mapDbEmployeeForUi', () => {
  // Location and cash desk come from the primary row alone. In the first case the cashier row
  // names desk PA, yet the flag is false because the primary Staff row has none. The roles follow
  // the screen order, not the row order: Cashier, Staff comes back as Staff, Cashier.
  it.each([
    {
      name: 'the route row is primary even after a cashier row',
      rows: [
        { role: Cashier, locationCode: 'A', cashDeskNo: 'PA' },
        { role: Staff, locationCode: 'B', cashDeskNo: null },
      ],
      expected: { roles: [Staff, Cashier], locationCode: 'B', hasCashDesk: false },
    },
    {
      name: 'a technician row is primary too',
      rows: [
        { role: Storeman, locationCode: 'A' },
        { role: ServiceTechnician, locationCode: 'T', cashDeskNo: 'PT' },
      ],
      expected: { roles: [Storeman, ServiceTechnician], locationCode: 'T', hasCashDesk: true },
    },
    {
      name: 'without route rows the first back-office row',
      rows: [
        { role: PromoTeam, locationCode: 'P' },
        { role: Storeman, locationCode: 'S', cashDeskNo: 'PS' },
        { role: Cashier, locationCode: 'C' },
      ],
      expected: { roles: [PromoTeam, Storeman, Cashier], locationCode: 'S', hasCashDesk: true },
    },
    {
      name: 'a promo-only employee has no primary row',
      rows: [{ role: PromoTeam, locationCode: 'P', cashDeskNo: 'PP' }],
      expected: { roles: [PromoTeam], locationCode: '', hasCashDesk: false },
    },
    { name: 'no rows', rows: [], expected: { roles: [], locationCode: '', hasCashDesk: false } },
  ])('$name', ({ rows, expected }) => {
    const employee = employeeRow({ no: 'E7', pdaUserName: 'dvorak', showUnusedPositions: true });
    const model = mapDbEmployeeForUi(employee, rows.map((row) => roleRow(row)));
    // Compares the whole model, so the copied fields are checked in every case; the names come
    // from the row factory's defaults.
    expect(model).toEqual({
      no: 'E7',
      firstName: 'Jan',
      lastName: 'Novák',
      pdaUserName: 'dvorak',
      showUnusedPositions: true,
      ...expected,
    });
  });
});
