/*
 * Runs `VmMachineCoinService` against a test database holding one open machine, VM1, and checks
 * what the rows contain afterwards. Each case starts with a freshly stored row with nothing
 * entered, then calls setters and reads back through the service or straight from the tables. The
 * service and the direct reads both go through `DbPrimitives.dataSource`, so the database must be
 * open before either is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbAppSettingsModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { machineRow, store } from '../lookups/testing/row-factories';
import { VmMachineCoinService } from './vm-machine-coin.service';

describe('VmMachineCoinService', () => {
  const coins = new VmMachineCoinService(new AppSettingsDbService());
  // Finds the row by its number, not by its open state, so it also works after a case has closed
  // the machine. A missing row rejects instead of giving null.
  const machine = () => DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: 'VM1' });

  beforeEach(async () => {
    await openTestDatabase();
    // As the opening leaves the row.
    await store(DbVmMachineModel, machineRow({ no: 'VM1', isOpen: true, complaintNote: '' }));
  });

  afterEach(closeTestDatabase);

  it('shows nothing entered right after opening, and zeros without an open machine', async () => {
    expect(await coins.getOpenVmMachineCoinInfo()).toEqual({
      complaintCoins: null,
      complaintNote: '',
      insertedCoins: null,
      rationsCounter: null,
      moneyCounter: null,
      borderAuditState: false,
    });
    // Closes the machine directly in the table. From here the numbers must be 0, where the open
    // but untouched machine gave null; the screen can tell the two states apart.
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
    expect(await coins.getOpenVmMachineCoinInfo()).toEqual({
      complaintCoins: 0,
      complaintNote: '',
      insertedCoins: 0,
      rationsCounter: 0,
      moneyCounter: 0,
      borderAuditState: false,
    });
  });

  // The values sit on the edges: a note of exactly 100 characters is still accepted, and a money
  // counter of 0 must come back as 0, not as null for "not entered".
  it('stores each fact in its column', async () => {
    await coins.setOpenVmMachineInsertedCoinAmount(1200);
    await coins.setOpenVmMachineComplaintCoinAmount(40);
    await coins.setOpenVmMachineComplaintNote('x'.repeat(100));
    await coins.setOpenVmMachineRationsCounter(15234);
    await coins.setOpenVmMachineMoneyCounter(0);
    await coins.updateBorderAuditState(true);
    expect(await coins.getOpenVmMachineCoinInfo()).toEqual({
      complaintCoins: 40,
      complaintNote: 'x'.repeat(100),
      insertedCoins: 1200,
      rationsCounter: 15234,
      moneyCounter: 0,
      borderAuditState: true,
    });
  });

  // Each row holds the case name, the call and the expected message. The calls are wrapped in
  // functions so that they run inside their own test, after `beforeEach` has opened the database.
  // The text '50' is cast past the compiler to show that a numeric string is refused, not
  // converted.
  it.each([
    ['inserted coins of NaN', () => coins.setOpenVmMachineInsertedCoinAmount(Number.NaN), 'assertion failed - invalid amount NaN'],
    ['complaint coins of Infinity', () => coins.setOpenVmMachineComplaintCoinAmount(Infinity), 'assertion failed - invalid amount Infinity'],
    ['an amount given as text', () => coins.setOpenVmMachineInsertedCoinAmount('50' as unknown as number), 'assertion failed - invalid amount 50'],
    ['a rations counter of -Infinity', () => coins.setOpenVmMachineRationsCounter(-Infinity), 'assertion failed - invalid counterValue -Infinity'],
    ['a money counter of NaN', () => coins.setOpenVmMachineMoneyCounter(Number.NaN), 'assertion failed - invalid counterValue NaN'],
    ['a note of 101 characters', () => coins.setOpenVmMachineComplaintNote('x'.repeat(101)), 'complaint note too long'],
  ])('refuses %s and stores nothing', async (_name, call, message) => {
    // The whole row is compared before and after, so a refused value written to the wrong column
    // would fail the case too.
    const before = await machine();
    await expect(call()).rejects.toThrow(message);
    expect(await machine()).toEqual(before);
  });

  it('needs an open machine for every setter', async () => {
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
    await expect(coins.setOpenVmMachineMoneyCounter(5)).rejects.toThrow('invalid call - no vmMachine is open');
    // VM1 still exists although closed, so a null counter proves that the setter did not fall back
    // to a machine that is not open.
    expect((await machine()).moneyCounter).toBeNull();
  });

  it('switches the border audit idempotently', async () => {
    // Reads the raw setting rows, because on and off differ by the row's presence: on is one row
    // with '1', off is no row. Repeating either call must neither add a second row nor fail on a
    // missing one.
    const rows = () => DbPrimitives.dataSource.getRepository(DbAppSettingsModel).findBy({ key: AppSettingsKey.BorderAudit });
    await coins.updateBorderAuditState(true);
    await coins.updateBorderAuditState(true);
    expect(await rows()).toEqual([{ key: AppSettingsKey.BorderAudit, value: '1' }]);
    await coins.updateBorderAuditState(false);
    await coins.updateBorderAuditState(false);
    expect(await rows()).toEqual([]);
  });
});
