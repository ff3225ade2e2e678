/*
 * Runs the location lookups against a real test database filled with one fixed set of locations,
 * role rows and two employees. Before each test the owner (the default employee E1) and a second
 * employee E2 are stored, and the expectations are worked out from those rows. Calls go through
 * the write lock, because the service expects its caller to hold it. The tests cover the lists per
 * filter, the default location, the employee behind a code, and the errors for inconsistent or
 * unknown data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, LocationType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbEmployeeModel, DbLocationModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { LocationFilter } from './location-filter';
import { LocationLookupService } from './location-lookup.service';
import { employeeRow, locationRow, roleRow, store, storeOwner, underWriteLock } from './testing/row-factories';

describe('LocationLookupService', () => {
  let lookups: LocationLookupService;

  beforeEach(async () => {
    await openTestDatabase();
    // A new cache per test keeps the owner and roles held for one test from reaching the next.
    lookups = new LocationLookupService(new OwnerCache({ token: null }));
    // Codes are four digits, so ordering by code is easy to read off. Only 2001 has a superior
    // warehouse, which the default-location tests follow to 3001.
    await store(
      DbLocationModel,
      locationRow({ code: '1030', name: 'Centrála', locationType: LocationType.Main }),
      locationRow({ code: '1002', name: 'Centrála 2', locationType: LocationType.Regional }),
      locationRow({ code: '2001', name: 'Auto Novák', locationType: LocationType.Mobilewarehouse, superiorWarehouse: '3001' }),
      locationRow({ code: '2002', name: 'Auto Svoboda', locationType: LocationType.Mobilewarehouse }),
      locationRow({ code: '3001', name: 'Region Brno', locationType: LocationType.Regional }),
      locationRow({ code: '3002', name: 'Region Ostrava', locationType: LocationType.Regional }),
      locationRow({ code: '4001', name: 'Díly', locationType: LocationType.SpareParts }),
      locationRow({ code: '5001', name: 'Pokladna', locationType: LocationType.Staff }),
    );
    // The owner works at 2001 as Staff and at 5001 as Cashier. Desk P9 has an empty name on
    // purpose, so the lists must fall back to its location name.
    await storeOwner([
      { locationCode: '2001', locationName: 'Auto Novák', role: EmployeeRole.Staff, cashDeskNo: 'P2', cashDeskName: 'Pokladna Novák' },
      { locationCode: '5001', locationName: 'Pokladna', role: EmployeeRole.Cashier, cashDeskNo: 'P9', cashDeskName: '' },
    ]);
    await store(DbEmployeeModel, employeeRow({ no: 'E2', pdaUserName: 'svoboda' }));
    // P3 is named by two rows with different locations and no desk name. The row for 3002 is built
    // first and so gets the lower id, which decides the location expected for the employee behind
    // P3.
    await store(
      DbVmWorkPosRoleModel,
      roleRow({ employeeNo: 'E2', locationCode: '2002', locationName: 'Auto Svoboda', role: EmployeeRole.Staff, cashDeskNo: 'P1', cashDeskName: 'Pokladna Svoboda' }),
      roleRow({ employeeNo: 'E2', locationCode: '3002', locationName: 'Region Ostrava', role: EmployeeRole.Cashier, cashDeskNo: 'P3', cashDeskName: null }),
      roleRow({ employeeNo: 'E2', locationCode: '3001', locationName: 'Region Brno', role: EmployeeRole.Cashier, cashDeskNo: 'P3', cashDeskName: null }),
    );
  });

  afterEach(closeTestDatabase);

  // Reduces the result to codes, in the order returned, so the table below checks selection and
  // sorting together.
  const codes = (filter: LocationFilter, exceptCode?: string) =>
    underWriteLock(() => lookups.getLocations(filter, exceptCode)).then((list) => list.map((entry) => entry.code));

  // For ItemHandoverTargets, 5001 drops out by its type, 1002 and 1030 as head office stores, and
  // 2001 as the owner's service location, leaving 2002, 3001, 3002 and 4001. MyLocations takes no
  // exception: 2001 stays in the list although it is passed as exceptCode.
  it.each([
    [LocationFilter.Cashiers, undefined, ['3001', '3002', '5001']],
    [LocationFilter.Cashiers, '3002', ['3001', '5001']],
    [LocationFilter.RegionalStores, undefined, ['1002', '3001', '3002']],
    [LocationFilter.RegionalStores, '3001', ['1002', '3002']],
    [LocationFilter.CentralStores, undefined, ['1030']],
    [LocationFilter.SealTransferTargets, '5001', ['1002', '1030', '2001', '2002', '3001', '3002', '4001']],
    // Never the head office's two stores nor the owner's own store, whatever their type.
    [LocationFilter.ItemHandoverTargets, undefined, ['2002', '3001', '3002', '4001']],
    [LocationFilter.ItemHandoverTargets, '4001', ['2002', '3001', '3002']],
    [LocationFilter.MyLocations, '2001', ['2001', '5001']],
  ])('filter %s except %s lists %j', async (filter, exceptCode, expected) => {
    expect(await codes(filter, exceptCode)).toEqual(expected);
  });

  // P3 and P9 have no desk name of their own and come first, ordered by number; P1 follows with
  // its name. P3 shows 'Region Ostrava' because that is greater than 'Region Brno'.
  it('lists every other cash desk by desk name, a nameless desk under its greatest location name', async () => {
    const desks = await underWriteLock(() => lookups.getLocations(LocationFilter.CashDesks, 'P2'));
    expect(desks).toEqual([
      { code: 'P3', name: 'Region Ostrava' },
      { code: 'P9', name: 'Pokladna' },
      { code: 'P1', name: 'Pokladna Svoboda' },
    ]);
  });

  // The desks P1 and P3 belong to E2 and must not appear here, and exceptCode still applies to the
  // owner's own list.
  it("lists the owner's own cash desks by number", async () => {
    expect(await underWriteLock(() => lookups.getLocations(LocationFilter.MyCashDesks))).toEqual([
      { code: 'P2', name: 'Pokladna Novák' },
      { code: 'P9', name: 'Pokladna' },
    ]);
    expect(await codes(LocationFilter.MyCashDesks, 'P9')).toEqual(['P2']);
  });

  // The cast lets numbers that match no case of the switch through the type check, so the default
  // branch is reached.
  it.each([0, 9])('rejects the filter value %s', async (value) => {
    await expect(codes(value as LocationFilter)).rejects.toThrow(`unexpected value ${value} for argument: filter`);
  });

  it('gives the superior warehouse of the service location as default', async () => {
    expect(await underWriteLock(() => lookups.getDefaultLocation())).toEqual({ code: '3001', name: 'Region Brno' });
  });

  it('fails the default location when the superior warehouse is not stored', async () => {
    // The row of 2001 still names 3001, so the superior code is set but leads to no location.
    await DbPrimitives.dataSource.getRepository(DbLocationModel).delete({ code: '3001' });
    await expect(underWriteLock(() => lookups.getDefaultLocation())).rejects.toThrow(
      "data consistency error - service location doesn't have valid superiorWarehouse",
    );
  });

  it('fails the handover targets for an owner with two service locations', async () => {
    // roleRow defaults to employee E1, the owner, so he now has 2001 as Staff and 2002 as
    // ServiceTechnician, and the service location is no longer unique.
    await store(DbVmWorkPosRoleModel, roleRow({ locationCode: '2002', role: EmployeeRole.ServiceTechnician }));
    await expect(codes(LocationFilter.ItemHandoverTargets)).rejects.toThrow(
      "BUG - multiple possible locations found for role filter '9'",
    );
  });

  it('finds the employee behind a cash desk with all rows naming it', async () => {
    const employee = await underWriteLock(() => lookups.getEmployeeForLocationOrCashDesk('P3'));
    // Both P3 rows carry the Cashier role, yet it is expected once in roles.
    expect(employee).toMatchObject({ no: 'E2', pdaUserName: 'svoboda', roles: [EmployeeRole.Cashier], locationCode: '3002', hasCashDesk: true });
  });

  it('rejects a code that no role row names', async () => {
    await expect(underWriteLock(() => lookups.getEmployeeForLocationOrCashDesk('X'))).rejects.toThrow('invalid location code');
  });

  it('tells whether the owner works at more than one location', async () => {
    expect(await underWriteLock(() => lookups.ownerHasMultipleLocations())).toBe(true);
  });

  it('fails for a location that is not stored', async () => {
    await expect(underWriteLock(() => lookups.getLocation('nope'))).rejects.toThrow();
    expect(await underWriteLock(() => lookups.getLocation('4001'))).toEqual({ code: '4001', name: 'Díly' });
  });
});
