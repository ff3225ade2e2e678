/*
 * Checks the data service through its public calls on a test bed with a real employee table:
 * operation numbering and error reports, the current owner, app link login, logout, a stored
 * display choice and the server type. Each test seeds the owner it needs, awaits the first value
 * of the returned observable, and then looks at the result, the database row or the cache. Error
 * reports are caught in a list, so none leaves the test.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeeRole } from '../database/coded-values';
import { configureEnvironment, getEnvironment } from '../platform/environment';
import { WebHookService } from '../sync/reports/web-hook.service';
import { EXCEPTION_CONTEXT_PREFIX, GENERAL_ERROR_TOAST } from './core/operation-runner';
import { DataServiceTestBed, employeeRow, openDataServiceTestBed, seedOwner } from './testing/data-service-test-bed';
import { insertRole } from './testing/owner-fixture';

describe('RealDataService', () => {
  let bed: DataServiceTestBed;
  let reports: { error: unknown; context: string }[];

  beforeEach(async () => {
    bed = await openDataServiceTestBed();
    reports = [];
    // Works although the bed is already built, because the factory's wrapper looks up
    // `sendErrorReport` at each call.
    vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation((error, context) => reports.push({ error, context }));
  });
  // The spy and the bed are both undone, so the next test starts with an empty report list and a
  // new database.
  afterEach(async () => {
    vi.restoreAllMocks();
    await bed.close();
  });

  it('numbers the callers\' operations from 1001, after the start-up operation', async () => {
    await seedOwner();
    await insertRole('Z0101', EmployeeRole.Staff, '2001');
    // The second role has another location, 2002 beside 2001. The filter below accepts both roles,
    // so the lookup finds two candidates and must fail instead of picking one.
    await insertRole('Z0101', EmployeeRole.ServiceTechnician, '2002');
    const failing = bed.dataService._handlePromise('getDefaultLocation', () =>
      bed.dataService._getMyLocation(EmployeeRole.Staff | EmployeeRole.ServiceTechnician, true),
    );
    await expect(firstValueFrom(failing)).rejects.toThrow("BUG - multiple possible locations found for role filter '9'");
    // The whole list is compared, so a second report of the same failure would also break the
    // test.
    expect(reports.map((r) => r.context)).toEqual([`${EXCEPTION_CONTEXT_PREFIX}[1001] getDefaultLocation`]);
    expect(bed.toasty.shown).toEqual([GENERAL_ERROR_TOAST]);
  });

  it('gives no current owner, not an error, when no row holds a token', async () => {
    // The employee row exists but has no token, which is what decides whether there is a current
    // owner.
    await seedOwner({ token: null });
    expect(await firstValueFrom(bed.dataService.getCurrentOwner())).toBeNull();
  });

  it('maps the current owner with his roles', async () => {
    await seedOwner();
    await insertRole('Z0101', EmployeeRole.Staff, '2001');
    expect(await firstValueFrom(bed.dataService.getCurrentOwner())).toMatchObject({
      no: 'Z0101',
      pdaUserName: 'novak',
      roles: [EmployeeRole.Staff],
      locationCode: '2001',
    });
  });

  // A login 24 hours ago counts no more than none at all, for which `lastLogin` is `null`.
  it.each<[string, number | null, boolean]>([
    ['today', Date.now(), true],
    ['yesterday', Date.now() - 24 * 3600 * 1000, false],
    ['never', null, false],
  ])('lets an app link in without a new login only after a login %s', async (_case, lastLogin, allowed) => {
    await seedOwner({ lastLogin });
    expect(await firstValueFrom(bed.dataService.canLoginViaNfc())).toBe(allowed);
  });

  it('ends the day\'s session at a logout: an app link needs a new login, the token stays', async () => {
    await seedOwner({ lastLogin: Date.now() });
    expect(await firstValueFrom(bed.dataService.canLoginViaNfc())).toBe(true);

    // `firstValueFrom` rejects when an observable completes without a value; the default makes
    // such a completion count as success.
    await firstValueFrom(bed.dataService.endSession(), { defaultValue: undefined });

    expect(await firstValueFrom(bed.dataService.canLoginViaNfc())).toBe(false);
    const row = await employeeRow('Z0101');
    // `!!` reduces the token to whether it is there, which is what a logout must leave unchanged
    // while it clears `lastLogin`.
    expect({ lastLogin: row?.lastLogin, hasToken: !!row?.token }).toEqual({ lastLogin: null, hasToken: true });
  });

  it('stores the unused-positions choice in the owner\'s row and the cache', async () => {
    await seedOwner({ showUnusedPositions: false });
    await firstValueFrom(bed.dataService.setShowUnusedPositions(true), { defaultValue: undefined });
    expect((await employeeRow('Z0101'))?.showUnusedPositions).toBe(true);
    // The row alone is not enough: a cached owner left with the old choice would keep serving it
    // until the next reload.
    expect(bed.dataService._currentOwner?.showUnusedPositions).toBe(true);
  });

  it.each([
    [true, 'production'],
    [false, 'testing'],
  ])('names the server type from the build (production %s)', async (production, type) => {
    // The spread keeps the other environment settings and changes just the production flag.
    configureEnvironment({ ...getEnvironment(), production });
    expect(await firstValueFrom(bed.dataService.getServerType())).toBe(type);
  });
});
