/*
 * Checks the seeded data through the app's real data service, not by reading the generated lists.
 * One test bed is opened for the whole suite and closed at the end. Each test logs in first,
 * because what the service returns depends on the account. The last test also changes data by
 * accepting a seal range.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocationFilter } from '../../src/app/domain/lookups/location-filter';
import { DataServiceTestBed, openDataServiceTestBed } from '../../src/app/domain/testing/data-service-test-bed';

/** The route workers among the demo accounts, with their cars. */
const ROUTE_WORKERS = [
  { userName: 'novak', car: '2001' },
  { userName: 'svoboda', car: '2002' },
  { userName: 'dvorak', car: '2003' },
];

/**
 * The demo data as the app uses it: each account logs in through the real data service and
 * finds what its screens need to work.
 */
describe('demo data seen through the app', () => {
  // Shared by all tests, so changes made through it remain for the tests that follow.
  let bed: DataServiceTestBed;
  beforeAll(async () => {
    bed = await openDataServiceTestBed();
  });
  afterAll(() => bed.close());

  // The login result is checked here, so a refused account fails at once and not later with a
  // puzzling empty list.
  const login = async (userName: string) => {
    expect(await firstValueFrom(bed.dataService.tryLogin(userName, 'demo', true))).toBe('ok');
  };

  it.each(ROUTE_WORKERS)('$userName can hand goods to every colleague through the hand-over picker', async ({ userName, car }) => {
    await login(userName);
    const targets = (await firstValueFrom(bed.dataService.getLocations(LocationFilter.ItemHandoverTargets))).map((l) => l.code);
    const colleagues = ROUTE_WORKERS.filter((worker) => worker.car !== car).map((worker) => worker.car);
    // For car 2001 the picker must offer 2002 and 2003. Further locations are allowed, but the
    // worker's own car is not.
    expect(targets).toEqual(expect.arrayContaining(colleagues));
    expect(targets).not.toContain(car);
  });

  // cerny is not in the route worker list but hands over takings too.
  const takingsSenders = [...ROUTE_WORKERS.map((worker) => worker.userName), 'cerny'];

  it.each(takingsSenders)("%s's takings hand-over preselects a cashier's location", async (userName) => {
    await login(userName);
    const preselected = await firstValueFrom(bed.dataService.getDefaultLocation());
    const cashiers = await firstValueFrom(bed.dataService.getLocations(LocationFilter.Cashiers));
    // The preselected location has to be one of those the cashier filter offers.
    expect(cashiers.map((location) => location.code)).toContain(preselected.code);
  });

  it("gives the storeman's seal takeover ranges to take over, which he can accept", async () => {
    await login('kucera');
    const ranges = await firstValueFrom(bed.dataService.getSealsForReceiving());
    // Exactly two ranges are expected, both for location 1000.
    expect(ranges.map((range) => range.targetLocationCode)).toEqual(['1000', '1000']);
    expect(await firstValueFrom(bed.dataService.tryAcceptSealAssignment(ranges[0].sealNo1, ranges[0].sealNo2))).toBe('ok');
    // Accepting the first range must remove it and leave the second unchanged. The test bed then
    // has one range fewer, so a later test cannot count on both.
    expect(await firstValueFrom(bed.dataService.getSealsForReceiving())).toEqual([ranges[1]]);
  });
});
