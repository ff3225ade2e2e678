/*
 * Tests the seal store on a real test database: the hand-over tick given to new seals, the numeric
 * value of seal numbers, and the treatment of seals it cannot apply. The tick depends on who is
 * logged in, so its cases run in a nested block that first creates an owner with roles at two
 * locations. The spies are undone and the database closed after each test, and `reported` collects
 * the record errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../db-primitives';
import { DbEmployeeModel, DbVmWorkPosRoleModel } from '../entities';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { RecordError } from './record-error';
import { SealDbService } from './seal-db.service';
import { captureRecordErrors } from './testing/record-error-capture';
import { setColumns, storedRow } from './testing/store-cases';

/**
 * By default a seal is 'Ready' and bound nowhere, which earns no tick; tests override the fields
 * they need.
 */
const seal = (no: string, fields: Record<string, unknown> = {}) => ({
  no,
  status: 'Ready',
  presentLocation: 'LOC-1',
  transferToLocation: null,
  ...fields,
});
const stored = (no: string) => storedRow('db_seal_model', 'no', no);

/**
 * Creates an employee with a token and one role per location, which is what the store's owner and
 * role lookups read. Role ids start at 1.
 */
async function logInOwnerAt(locations: string[]): Promise<void> {
  await DbPrimitives.dataSource.getRepository(DbEmployeeModel).insert({ no: 'E-1', pdaUserName: 'novak', token: 'T' });
  await DbPrimitives.dataSource
    .getRepository(DbVmWorkPosRoleModel)
    .insert(locations.map((locationCode, index) => ({ id: index + 1, role: 1, employeeNo: 'E-1', locationCode })));
}

describe('SealDbService', () => {
  const store = new SealDbService();
  const reported = captureRecordErrors();

  beforeEach(openTestDatabase);
  afterEach(async () => {
    vi.restoreAllMocks();
    await closeTestDatabase();
  });

  describe('with an owner working at LOC-1 and CASH-1', () => {
    // Runs after the outer `beforeEach`, so the database is already open when the rows go in.
    beforeEach(() => logInOwnerAt(['LOC-1', 'CASH-1']));

    // A tick needs both a present location among the owner's and a seal on its way. 'On Crate'
    // suffices without a destination, while the filled statuses need a non-empty one. 'Ready' gets
    // no tick even with a destination.
    it.each([
      { status: 'On Crate', presentLocation: 'LOC-1', transferToLocation: null, ticked: 1 },
      { status: 'Filled', presentLocation: 'LOC-1', transferToLocation: 'CASH-9', ticked: 1 },
      { status: 'Filled Rejected', presentLocation: 'CASH-1', transferToLocation: 'CASH-9', ticked: 1 },
      { status: 'Filled', presentLocation: 'LOC-1', transferToLocation: null, ticked: 0 },
      { status: 'Filled', presentLocation: 'LOC-1', transferToLocation: '', ticked: 0 },
      { status: 'Ready', presentLocation: 'LOC-1', transferToLocation: 'CASH-9', ticked: 0 },
      { status: 'On Crate', presentLocation: 'ELSEWHERE', transferToLocation: null, ticked: 0 },
      { status: 'On Crate', presentLocation: null, transferToLocation: null, ticked: 0 },
    ])(
      'a new $status seal at $presentLocation bound for $transferToLocation gets tick $ticked',
      async ({ ticked, ...fields }) => {
        await store.insertOrUpdateList([seal('100', fields)], false);
        expect(await stored('100')).toMatchObject({ handoverIsChecked: ticked });
      },
    );

    it('never changes the tick of a stored seal', async () => {
      await store.insertOrUpdateList([seal('100'), seal('200', { status: 'On Crate' })], false);
      // The insert gave 0 to the 'Ready' seal 100 and 1 to the 'On Crate' seal 200. Both are
      // flipped here, so a tick worked out again during the update would show.
      await setColumns('db_seal_model', 'no', '100', { handoverIsChecked: 1 });
      await setColumns('db_seal_model', 'no', '200', { handoverIsChecked: 0 });
      await store.insertOrUpdateList([seal('100'), seal('200', { status: 'On Crate' })], false);
      expect(await stored('100')).toMatchObject({ handoverIsChecked: 1 });
      expect(await stored('200')).toMatchObject({ handoverIsChecked: 0 });
    });

    it("reads the owner's locations once for a page of new seals and not at all for a page of updates", async () => {
      // The spy still calls the real lookup and merely counts. Three new seals cost one call, and
      // the count staying at 1 proves that the page of updates made none.
      const ownerLookup = vi.spyOn(DbPrimitives, 'getCurrentOwner');
      await store.insertOrUpdateList([seal('100'), seal('200'), seal('300')], false);
      expect(ownerLookup).toHaveBeenCalledTimes(1);
      await store.insertOrUpdateList([seal('100'), seal('200')], false);
      expect(ownerLookup).toHaveBeenCalledTimes(1);
    });
  });

  // This seal would be ticked for an owner at LOC-1. Without an owner the list of locations is
  // empty, so nothing matches.
  it('ticks no new seal while nobody is logged in', async () => {
    await store.insertOrUpdateList([seal('100', { status: 'On Crate' })], false);
    expect(await stored('100')).toMatchObject({ handoverIsChecked: 0 });
  });

  // Leading zeros vanish and parsing stops at the first character that is not a digit, so '12A'
  // gives 12.
  it.each([
    ['00123', 123],
    ['4560', 4560],
    ['12A', 12],
  ])('stores seal %s with numericNo %i', async (no, numericNo) => {
    await store.insertOrUpdateList([seal(no)], false);
    expect(await stored(no)).toMatchObject({ numericNo });
  });

  it('skips a seal whose number has no leading digits with one report and stores the rest', async () => {
    // The bad seal comes first, so storing '100' proves that the page goes on after the error.
    await store.insertOrUpdateList([seal('A-17'), seal('100')], false);
    expect(await stored('A-17')).toBeUndefined();
    expect(await stored('100')).toBeDefined();
    expect(reported).toHaveLength(1);
    expect(reported[0].error).toBeInstanceOf(RecordError);
    expect(reported[0].context).toContain('A-17');
  });

  it('keeps an empty text of a new seal, which only an update turns into NULL', async () => {
    // Both fields are listed in `nullWhenEmptyOnUpdate`, which must not touch a first insert.
    await store.insertOrUpdateList([seal('100', { sealCrate1: '', sealUsed: 0 })], false);
    expect(await stored('100')).toMatchObject({ sealCrate1: '', sealUsed: 0 });
  });
});
