/*
 * Tests the cache of the logged-in employee against a real test database that is opened anew for
 * each test. Rows are inserted first, then the cache is filled by update or by a lookup that fills
 * it itself, and the result is read from the cache and from the token holder. The holder starts
 * with a known token, so a test can tell a token left alone from one replaced or withheld.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { openEmployeeCredentials } from '../../database/employee-credentials';
import { DbEmployeeModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { insertEmployee, insertRole } from '../testing/owner-fixture';
import { OwnerCache } from './owner-cache';

const { Staff, Cashier, ServiceTechnician, Storeman } = EmployeeRole;

describe('OwnerCache', () => {
  let tokenHolder: { token: string | null | undefined };
  let cache: OwnerCache;

  beforeEach(async () => {
    await openTestDatabase();
    tokenHolder = { token: 'held-before' };
    cache = new OwnerCache(tokenHolder);
  });
  afterEach(closeTestDatabase);

  it('stays empty and keeps the held token when no employee row holds a token', async () => {
    await insertEmployee({ token: null });
    await cache.update(true);
    expect(cache.currentOwner).toBeNull();
    expect(cache.currentOwnerRoles).toBeNull();
    expect(tokenHolder.token).toBe('held-before');
  });

  it('caches the owner with his roles and hands his token to the requests', async () => {
    // The login time matters as much as the token: with null in its place the token would not be
    // handed to the requests.
    await insertEmployee({ no: 'E1', token: 't-1', lastLogin: 1_700_000_000_000 });
    await insertRole('E1', Staff, 'S1');
    await insertRole('E2', Staff, 'S2');
    await cache.update(false);
    expect(cache.currentOwner?.no).toBe('E1');
    expect(cache.currentOwnerRoles?.map((r) => r.locationCode)).toEqual(['S1']);
    expect(tokenHolder.token).toBe('t-1');
  });

  it('keeps the token of an owner who logged out away from the requests, also in a new cache', async () => {
    await insertEmployee({ no: 'E1', token: 't-1', lastLogin: null });
    // Stands for the state after a logout; the stored token must not find its way back into it.
    tokenHolder.token = null;
    await cache.update(true);
    // A second cache starts empty, as after a restart, so even an unforced update reads the row.
    await new OwnerCache(tokenHolder).update(false);
    expect(cache.currentOwner?.no).toBe('E1');
    // The row holds the token sealed, so it has to be opened before it can be compared.
    expect((await openEmployeeCredentials(DbPrimitives.dataSource.manager, cache.currentOwner!)).token).toBe('t-1');
    expect(tokenHolder.token).toBeNull();
  });

  it('forgets an owner the server signed off: the next read finds nobody once his token is cleared', async () => {
    const signedOff = new Subject<void>();
    const watching = new OwnerCache(tokenHolder, signedOff);
    await insertEmployee({ no: 'E1', token: 't-1', lastLogin: 1_700_000_000_000 });
    await watching.update(false);
    await DbPrimitives.dataSource.getRepository(DbEmployeeModel).update({ no: 'E1' }, { token: null });
    // Clears the cache synchronously. Without it the unforced update below would return at once
    // and keep the old owner, although his token is gone from the row.
    signedOff.next();
    await watching.update(false);
    expect(watching.currentOwner).toBeNull();
    await expect(watching.requireOwner()).rejects.toThrow('No employee is logged in');
  });

  it('re-reads a filled cache only when forced', async () => {
    await insertEmployee({ no: 'E1' });
    await cache.update(false);
    await insertRole('E1', Cashier, 'C1');
    await cache.update(false);
    // An empty list, not null: the owner is cached, and his role was inserted after the read.
    expect(cache.currentOwnerRoles).toEqual([]);
    await cache.update(true);
    expect(cache.currentOwnerRoles?.map((r) => r.role)).toEqual([Cashier]);
  });

  // A role row counts when it shares a bit with the mask. Cashier is 4, and 4 & 9 is 0, so in the
  // first case C1 drops out and S1 is the single location. Two matching rows at one store also
  // give one location, while two stores are an error whose message must match in full.
  it.each<[string, [number, string][], number, boolean, string | null | RegExp]>([
    ['one route store', [[Staff, 'S1'], [Cashier, 'C1']], 9, true, 'S1'],
    ['Staff and technician rows at one store', [[Staff, 'S1'], [ServiceTechnician, 'S1']], 9, true, 'S1'],
    ['route roles at two stores', [[Staff, 'S1'], [ServiceTechnician, 'S2']], 9, true, /^BUG - multiple possible locations found for role filter '9'$/],
    ['no cashier role, required', [[Staff, 'S1']], Cashier, true, /^BUG - cannot find location for role filter '4'$/],
    ['no cashier role, not required', [[Staff, 'S1']], Cashier, false, null],
    ['back office by storeman role', [[Storeman, 'B1'], [Staff, 'S1']], Storeman | Cashier, true, 'B1'],
  ])('finds my location: %s', async (_case, roles, mask, required, expected) => {
    await insertEmployee({ no: 'E1' });
    for (const [role, location] of roles) await insertRole('E1', role, location);
    // Not awaited yet, because the same promise is expected to reject in some cases and to resolve
    // in others.
    const result = cache.getMyLocation(mask, required);
    if (expected instanceof RegExp) await expect(result).rejects.toThrow(expected);
    else expect(await result).toBe(expected);
  });

  // A occurs in the first and third rows and keeps its first place, so four rows give three
  // locations.
  it('lists every location of the owner once, in row order', async () => {
    await insertEmployee({ no: 'E1' });
    for (const [role, location] of [[Staff, 'A'], [Cashier, 'B'], [Storeman, 'A'], [Cashier, 'C']] as const) {
      await insertRole('E1', role, location);
    }
    expect(await cache.getMyLocations()).toEqual(['A', 'B', 'C']);
  });

  it('fails an owner lookup when nobody is logged in', async () => {
    // The lookup rejects even though the location is not required: a missing owner is an error,
    // while a missing location may be answered with null.
    await expect(cache.getMyLocation(Staff, false)).rejects.toThrow('No employee is logged in');
    await expect(cache.requireOwner()).rejects.toThrow('No employee is logged in');
  });
});
