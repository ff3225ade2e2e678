/*
 * Exercises the static lookups and locks of `DbPrimitives`. The owner and role tests insert rows
 * through the open data source and read them back, with a database opened and closed around each
 * test. The lock tests need no database, but they share the process-wide mutexes, so each one has
 * to release what it acquires or later ones would hang. The last test needs the connection closed,
 * which the owner block leaves behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assertLock, DbPrimitives } from './db-primitives';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from './entities';
import { EmployeeRole } from './coded-values';
import { closeTestDatabase, openTestDatabase } from './testing/test-database';

/**
 * Overrides are spread last, so a test names just the columns it is about and the rest describe a
 * Staff row of E1 at L1.
 */
function role(overrides: Partial<DbVmWorkPosRoleModel>): DbVmWorkPosRoleModel {
  return Object.assign(new DbVmWorkPosRoleModel(), {
    id: 1,
    cashDeskNo: null,
    cashDeskName: null,
    locationCode: 'L1',
    locationName: 'Location',
    role: EmployeeRole.Staff,
    employeeNo: 'E1',
    ...overrides,
  });
}

describe('the current owner and his roles', () => {
  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  const employees = () => DbPrimitives.dataSource.getRepository(DbEmployeeModel);

  it('is null for an empty table and for one where nobody holds a token', async () => {
    expect(await DbPrimitives.getCurrentOwner()).toBeNull();
    await employees().insert({ no: 'E1', pdaUserName: 'novak', token: null });
    expect(await DbPrimitives.getCurrentOwner()).toBeNull();
  });

  it('is the row with a token', async () => {
    await employees().insert([
      { no: 'E1', pdaUserName: 'novak', token: null },
      { no: 'E2', pdaUserName: 'svoboda', token: 'secret' },
    ]);
    expect((await DbPrimitives.getCurrentOwner())?.no).toBe('E2');
  });

  it('lists the role rows of one employee only', async () => {
    await DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .insert([role({ id: 1 }), role({ id: 2, role: EmployeeRole.Cashier }), role({ id: 3, employeeNo: 'E2' })]);
    const roles = await DbPrimitives.getEmployeeRoles('E1');
    // The query asks for no order, so the ids are sorted before they are compared.
    expect(roles.map((row) => row.id).sort()).toEqual([1, 2]);
    expect(await DbPrimitives.getEmployeeRoles('E9')).toEqual([]);
  });

  it.each([
    [['A', 'B', 'A', 'C'], ['A', 'B', 'C']],
    [[], []],
    [[null, 'A', null], [null, 'A']],
  ])('takes the locations of %j as %j', (codes, expected) => {
    const rows = codes.map((locationCode, id) => role({ id, locationCode }));
    expect(DbPrimitives.getLocationsFromRoles(rows)).toEqual(expected);
  });
});

describe('the locks', () => {
  const { DbWriteLock, SyncLock } = DbPrimitives;

  it('serve waiters in order of arrival', async () => {
    const order: number[] = [];
    // Taken before the waiters are created, so that all three have to queue.
    const first = await DbWriteLock.acquire();
    const waiters = [1, 2, 3].map((n) =>
      DbWriteLock.acquire().then((release) => {
        order.push(n);
        release();
      }),
    );
    // One release starts the chain: each waiter notes its number and releases, which lets the next
    // one in.
    first();
    await Promise.all(waiters);
    expect(order).toEqual([1, 2, 3]);
    expect(DbWriteLock.isLocked()).toBe(false);
  });

  it('are both released when work holding them fails, and the next waiter runs', async () => {
    // Not awaited yet, so that `next` queues while this run still holds `SyncLock`.
    const failing = SyncLock.runExclusive(() =>
      DbWriteLock.runExclusive(async () => {
        throw new Error('boom');
      }),
    );
    const next = SyncLock.runExclusive(() => DbWriteLock.runExclusive(async () => 'ran'));
    await expect(failing).rejects.toThrow('boom');
    expect(await next).toBe('ran');
    expect([SyncLock.isLocked(), DbWriteLock.isLocked()]).toEqual([false, false]);
  });

  it('let work needing only the write lock run while a sync step holds the sync lock', async () => {
    const releaseSync = await SyncLock.acquire();
    expect(await DbWriteLock.runExclusive(async () => 'local work')).toBe('local work');
    releaseSync();
  });

  it('check the write lock with the exact message', async () => {
    // Given an Error, `toThrow` compares the whole message; a plain string would also match a part
    // of it.
    expect(() => assertLock()).toThrow(new Error('invalid call - must hold dbwrite lock to call this!'));
    await DbWriteLock.runExclusive(() => expect(() => assertLock()).not.toThrow());
  });

  it('tell a second release of the same holder apart from a release of the next one', async () => {
    const release = await DbWriteLock.acquire();
    release();
    const next = await DbWriteLock.acquire();
    // The first holder's release is spent, so calling it again must not free the lock that `next`
    // now holds.
    release();
    expect(DbWriteLock.isLocked()).toBe(true);
    next();
  });
});

describe('the connection', () => {
  it('refuses access before it is opened', () => {
    expect(() => DbPrimitives.dataSource).toThrow(/not open/);
  });
});
