/*
 * Checks what closing a machine queues for the server and what it changes in the phone's database.
 * Each test seeds an open machine, shapes it through direct row updates or through the visit's own
 * services, and closes it under the write lock. The queued batch is then compared with a golden
 * file or the tables are read back. The remaining tests cover refusals, a commit that fails
 * halfway, rows of a promo sale and a close without an open machine. The database is opened anew
 * for each test, while `AppEvents` is shared, so subscriptions to it are ended by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, EmployeeRole, SealStatus, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbApiLogModel,
  DbAppSettingsModel,
  DbItemUnitOfMeasureModel,
  DbSealModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmWorkPosRoleModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { roleRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { OperationNo } from '../operation-no';
import { NOW, seedOpenMachine, STORE } from '../visit/testing/visit-fixture';
import { buildCloseMachineBed, CLOSED_AT, CloseMachineBed, queuedBatches } from './testing/close-machine-bed';

/** The batch as a readable text: each record's JSON content parsed, so that field order shows. */
function render(actions: readonly OfflineActionItem[]): string {
  const parsed = actions.map(({ action, data }) => {
    try {
      const content: unknown = JSON.parse(data);
      // Parsing and writing again keeps the field order, so the golden text pins the exact record.
      expect(JSON.stringify(content)).toBe(data);
      return { action, data: content };
    } catch {
      // Text that is not JSON lands here, and so does a record whose text changes when parsed and
      // written again. It then stands in the golden text as one string instead of as an object.
      return { action, data };
    }
  });
  return `${JSON.stringify(parsed, null, 2)}\n`;
}

describe('closing a machine', () => {
  let bed: CloseMachineBed;

  beforeEach(async () => {
    await openTestDatabase();
    bed = buildCloseMachineBed();
  });
  afterEach(() => closeTestDatabase());

  const close = () => underWriteLock(() => bed.close.closeCurrentVmMachine());
  // Goes through the transaction service instead of inserting rows, so the stock reservations of a
  // real visit arise as well. The service's answer is not checked here, so a fill that was turned
  // down shows up only in what the test checks later.
  const fill = (positionNo: number | null, type: TransactionEnum, itemNo: string, quantity: number) =>
    underWriteLock(() => bed.transactions.addMachineServiceTransaction(positionNo, type, itemNo, quantity));
  // Demands exactly one batch before handing out its records, so a close that queued twice fails
  // here.
  const onlyBatch = () => {
    expect(bed.queue.queued).toHaveLength(1);
    return bed.queue.queued[0].actions;
  };
  const machineRow = async () => (await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: 'VM1' }));
  // Gives undefined when the location has no stock row for the item, which keeps a missing row
  // apart from a stock of 0.
  const stockOf = async (itemNo: string, locationCode = STORE) =>
    (await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneBy({ itemNo, locationCode }))?.inventoryAvailable;
  // `inProgress` is what makes a row part of the visit: the log builder selects by it and its
  // commit step deletes by it. The builder reads by ascending `entryNo`, so with the negative
  // numbers used here the row stored as -3 comes before -2 and -1.
  const activity = (operationID: OperationNo, seconds: number, entryNo: number) =>
    store(DbApiLogModel, {
      entryNo,
      vmMachineNo: 'VM1',
      operationID,
      inProgress: true,
      dateTime: NOW,
      description: null,
      durationOfActivityInSeconds: seconds,
      latitude: 49.1,
      longitude: 16.6,
      pdaUserName: 'novak',
    });
  const setMachine = async (fields: Partial<DbVmMachineModel>) =>
    DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, fields);

  describe('builds the batch', () => {
    it.each([
      {
        name: 'empty-visit',
        arrange: async () => {
          await activity(OperationNo.openVmMachine, 0, -1);
        },
      },
      {
        name: 'counters-and-durations',
        // The 5000 seconds are cut to the limit of 3600, while 59.6 stays below it and is passed
        // on uncut. The rations counter of 1234 gets an entry, the money counter of 0 gets none,
        // and the border-audit setting adds one more because it is not null.
        arrange: async () => {
          await activity(OperationNo.openVmMachine, 0, -1);
          await activity(OperationNo.machineFillTab, 5000, -2);
          await activity(OperationNo.machineMoneyTab, 59.6, -3);
          await setMachine({ rationsCounter: 1234, moneyCounter: 0 });
          await bed.settings.setValueForKey(AppSettingsKey.BorderAudit, '1');
        },
      },
      {
        name: 'coins-and-seals',
        // The role row supplies the cash desk; without one, coins end in the refusal `no-cashdesk`
        // tested below. Seal S2 belongs to another machine, so the golden file also pins how a
        // foreign seal is treated.
        arrange: async () => {
          await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: 'E1', role: EmployeeRole.Staff, locationCode: STORE, cashDeskNo: 'P2001' }));
          await setMachine({ insertedCoins: 20, complaintCoins: 5, complaintNote: 'vrácena mince' });
          await store(DbSealModel, sealRow('S1', 'VM1'), sealRow('S2', 'VM2'));
        },
      },
      {
        name: 'complaint-coins-only',
        // With 0 inserted coins the complaint coins are the only money of the visit, and the desk
        // comes from a service technician's role instead of a staff one.
        arrange: async () => {
          await store(DbVmWorkPosRoleModel, roleRow({ employeeNo: 'E1', role: EmployeeRole.ServiceTechnician, locationCode: STORE, cashDeskNo: 'T7' }));
          await setMachine({ insertedCoins: 0, complaintCoins: 5 });
        },
      },
      {
        name: 'audit-with-counted-portions',
        positions: [
          { id: 'P1', positionNo: 1, position: 'A1', itemNo: 'A', unitPrice: 25, isAuditChecked: true },
          { id: 'P2', positionNo: 2, position: 'A2', itemNo: 'A', unitPrice: 25, auditRations: 7, updatedUnitPrice: 30 },
          { id: 'P10', positionNo: 10, position: 'B1', itemNo: 'B', unitPrice: 30, isAuditChecked: true },
          { id: 'P5', positionNo: 5, position: 'K1', itemNo: 'C', unitPrice: 10, type: VmMachineItemType.Container },
        ],
        // Without this flag the positions are not read and no audit record is made. Position 2 has
        // 7 counted portions and so gets a portions entry right after its audit entry. Position 5
        // is a container and drops out, since the query takes rows of type Item only.
        arrange: async () => {
          await setMachine({ auditInProgress: true });
        },
      },
      {
        name: 'whole-calibration',
        // The whole-machine flag is tested first and wins: one entry for the machine is written,
        // and position 1 gets none of its own although its delta is 2.
        arrange: async () => {
          await bed.calibration.writeStateStorage({
            calibrationChecked: true,
            maxCalibrationChecked: true,
            positions: [{ positionNo: 1, relativeDelta: 2, filledItemCount: 5, mustCalibrate: true }],
          });
        },
      },
      {
        name: 'position-calibration',
        // Position 1 is reported for its delta of 2 and position 10 because it must be calibrated
        // in spite of a delta of 0. Position 2 has neither and is left out.
        arrange: async () => {
          await bed.calibration.writeStateStorage({
            calibrationChecked: true,
            maxCalibrationChecked: false,
            positions: [
              { positionNo: 1, relativeDelta: 2, filledItemCount: 5, mustCalibrate: false },
              { positionNo: 2, relativeDelta: 0, filledItemCount: 3, mustCalibrate: false },
              { positionNo: 10, relativeDelta: 0, filledItemCount: 4, mustCalibrate: true },
            ],
          });
        },
      },
      {
        name: 'base-unit-fills',
        // The item A nets 4 + 2 - 1 = 5 filling units, which at a factor of 6 are 30 base units.
        // The spare part is entered with no position, so the golden file covers a row without one.
        arrange: async () => {
          await useFillingUnitFactor('A', 6, 100);
          await fill(1, TransactionEnum.Consumption, 'A', 4);
          await fill(2, TransactionEnum.Consumption, 'A', 2);
          await fill(1, TransactionEnum.Return, 'A', 1);
          await fill(10, TransactionEnum.Scrap, 'B', 2);
          await fill(null, TransactionEnum.SparePartConsumption, 'S', 1);
        },
      },
      {
        name: 'degraded-mode',
        // The store has no stock row for item Z, yet the close is expected to answer "ok" while
        // the degraded-mode setting is present.
        arrange: async () => {
          await bed.settings.setValueForKey(AppSettingsKey.DegradedMode, '2026-03-03T08:00:00.000Z');
          await fill(1, TransactionEnum.Consumption, 'Z', 3);
        },
      },
      {
        name: 'pending-prices-and-items',
        // Null alone means that nothing is pending. A price of 0 on P10 and a price on P1 equal to
        // the stored one are still pending values, which a test for truth or for a difference
        // would lose. P888 changes its item without a new price.
        arrange: async () => {
          await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P1' }, { updatedUnitPrice: 25 });
          await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P2' }, { updatedUnitPrice: 28 });
          await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P10' }, { updatedItemNo: '', updatedUnitPrice: 0 });
          await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P888' }, { updatedItemNo: 'B' });
        },
      },
    ])('$name', async ({ name, positions, arrange }) => {
      await seedOpenMachine({ positions });
      await arrange();
      expect(await close()).toBe('ok');
      // The assertion returns a promise and has to be awaited, or a mismatch with the golden file
      // would come too late to fail this test.
      await expect(render(onlyBatch())).toMatchFileSnapshot(`./golden/${name}.json`);
    });
  });

  it('books the net of the visit in base units and leaves nothing of the visit behind', async () => {
    await seedOpenMachine();
    await useFillingUnitFactor('A', 6, 100);
    await fill(1, TransactionEnum.Consumption, 'A', 4);
    await fill(2, TransactionEnum.Consumption, 'A', 2);
    await fill(1, TransactionEnum.Return, 'A', 1);
    await activity(OperationNo.openVmMachine, 0, -1);
    // Both calibration keys are written so that their removal can be seen afterwards; a missing
    // key would pass that check without proving anything.
    await bed.calibration.writeStateStorage({ calibrationChecked: false, maxCalibrationChecked: true, positions: [] });
    await bed.calibration.writeSnapshotStorage({ snapshot: [], failed: true });
    await bed.settings.setValueForKey(AppSettingsKey.BorderAudit, '1');
    await store(DbSealModel, sealRow('S1', 'VM1'));
    const expedited: unknown[] = [];
    const subscription = AppEvents.expeditedBackgroundSyncRequest.subscribe((value) => expedited.push(value));

    expect(await close()).toBe('ok');
    subscription.unsubscribe();

    // The visit nets 4 + 2 - 1 = 5 filling units of 6 base units each, so 30 leave the stock of
    // 100.
    expect(await stockOf('A')).toBe(100 - 30);
    expect(await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).count()).toBe(0);
    expect(await DbPrimitives.dataSource.getRepository(DbApiLogModel).count()).toBe(0);
    expect(await machineRow()).toMatchObject({ isOpen: false });
    const keys = (await DbPrimitives.dataSource.getRepository(DbAppSettingsModel).find()).map((row) => row.key);
    // The border-audit setting outlives the close, unlike the two calibration keys.
    expect(keys).toContain(AppSettingsKey.BorderAudit);
    expect(keys).not.toContain(AppSettingsKey.VmCalibrationState);
    expect(keys).not.toContain(AppSettingsKey.VmCalibrationSnapshot);
    expect(await DbPrimitives.dataSource.getRepository(DbSealModel).findOneByOrFail({ no: 'S1' })).toMatchObject({
      status: SealStatus.Filled,
      sealUsed: CLOSED_AT,
      handoverIsChecked: true,
      sealedContentType: null,
      order: null,
    });
    // The visit's reservations stay until the next opening.
    expect((await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo: 'A' })).quantityReserved).toBe(-5);
    // The reservation above is counted in filling units and is negative for goods taken from the
    // store: -5, where the stock itself fell by 30 base units.
    expect(bed.traces).toEqual(['00001']);
    expect(expedited).toHaveLength(1);
    expect(await queuedBatches()).toHaveLength(1);
  });

  // In plain floating-point arithmetic 0.1 + 0.2 gives 0.30000000000000004, and 0.7 less that
  // falls just short of 0.4. `toBe` allows no tolerance, so the booking has to remove such
  // residue. The factor of 1 keeps the unit conversion out of the result.
  it('books fills of 0.1 and 0.2 off a stock of 0.7 as exactly 0.4 left', async () => {
    await seedOpenMachine();
    await useFillingUnitFactor('A', 1, 0.7);
    await fill(1, TransactionEnum.Consumption, 'A', 0.1);
    await fill(2, TransactionEnum.Consumption, 'A', 0.2);
    expect(await close()).toBe('ok');
    expect(await stockOf('A')).toBe(0.4);
  });

  it('applies every pending value, also one equal to the stored value, and a returned item the store lacks', async () => {
    await seedOpenMachine();
    const positions = DbPrimitives.dataSource.getRepository(DbVmMachineItemModel);
    await positions.update({ id: 'P1' }, { updatedUnitPrice: 25 });
    await positions.update({ id: 'P10' }, { updatedItemNo: '', updatedUnitPrice: 0 });
    await fill(10, TransactionEnum.Return, 'Z', 2);
    expect(await close()).toBe('ok');
    expect(await positions.find({ where: [{ id: 'P1' }, { id: 'P10' }], order: { id: 'ASC' } })).toEqual([
      expect.objectContaining({ id: 'P1', unitPrice: 25, updatedUnitPrice: null }),
      expect.objectContaining({ id: 'P10', itemNo: '', unitPrice: 0, updatedItemNo: null, updatedUnitPrice: null }),
    ]);
    const stock = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo: 'Z', locationCode: STORE });
    // The row that did not exist before the visit has an id below zero. A return counts upwards,
    // so both its stock and its reservation are 2, where a fill would make the reservation
    // negative.
    expect(stock.id).toBeLessThan(0);
    expect(stock).toMatchObject({ inventoryAvailable: 2, quantityReserved: 2 });
  });

  it('gives each returned item the store lacks a row of its own', async () => {
    await seedOpenMachine();
    const returned = (itemNo: string, quantity: number) => ({
      ...promoEntry(itemNo, quantity),
      type: TransactionEnum.Return,
      vmMachineNo: 'VM1',
      positionNo: 10,
      locationCode: STORE,
    });
    // The returns are written straight to the table, past the transaction service, so the close
    // itself has to create both stock rows.
    await store(DbVmItemTransactionModel, returned('Z', 2), returned('K', 3));
    expect(await close()).toBe('ok');
    const rows = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).find({ where: { locationCode: STORE }, order: { id: 'DESC' } });
    // Two new rows in one close need two different ids. Sorted from the highest id down, Z stands
    // before K, so the ids must run downwards in that order.
    expect(rows.filter((row) => row.id < 0).map(({ itemNo, inventoryAvailable }) => [itemNo, inventoryAvailable])).toEqual([
      ['Z', 2],
      ['K', 3],
    ]);
  });

  it.each([
    {
      name: 'stock that no longer covers a fill',
      // The fill of 4 is entered while the stock is still 10; lowering it to 3 afterwards makes
      // the shortage appear between the entry and the close.
      arrange: async () => {
        await fill(1, TransactionEnum.Consumption, 'A', 4);
        await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ itemNo: 'A' }, { inventoryAvailable: 3 });
      },
      result: 'invalid-item',
    },
    {
      name: 'an item missing from the item table, in degraded mode',
      // The stored row is renamed after a valid fill, so that its item is unknown to the item
      // table. Degraded mode does not excuse that.
      arrange: async () => {
        await bed.settings.setValueForKey(AppSettingsKey.DegradedMode, 'x');
        await fill(1, TransactionEnum.Consumption, 'A', 1);
        await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).update({ itemNo: 'A' }, { itemNo: 'GONE' });
      },
      result: 'invalid-item',
    },
    {
      name: 'coins and no cash desk',
      arrange: async () => setMachine({ insertedCoins: 20 }),
      result: 'no-cashdesk',
    },
  ])('refuses to close with $name, changing nothing', async ({ arrange, result }) => {
    await seedOpenMachine();
    await arrange();
    // Read after the case has been arranged, so the comparison covers what the close does and not
    // the preparation.
    const before = await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find();
    expect(await close()).toBe(result);
    expect(bed.queue.queued).toEqual([]);
    expect(await machineRow()).toMatchObject({ isOpen: true });
    expect(await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find()).toEqual(before);
  });

  // The check can be asked without closing. A needs 4 and has 3, so it is named; the single B is
  // covered and stays out of the list.
  it('names the items whose stock does not cover the visit', async () => {
    await seedOpenMachine();
    await fill(1, TransactionEnum.Consumption, 'A', 4);
    await fill(10, TransactionEnum.Consumption, 'B', 1);
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ itemNo: 'A' }, { inventoryAvailable: 3 });
    expect(await underWriteLock(() => bed.close.checkMachineServiceTransactionsForSkuErrors())).toEqual(['A']);
  });

  it('leaves nothing queued and the machine open when the commit fails midway; closing again queues one batch', async () => {
    await seedOpenMachine();
    await fill(1, TransactionEnum.Consumption, 'A', 4);
    await store(DbSealModel, sealRow('S1', 'VM1'));
    await activity(OperationNo.openVmMachine, 0, -1);
    // The seals are committed after the stock and the positions, before the activity rows.
    await DbPrimitives.dataSource.query(
      `CREATE TEMP TRIGGER fail_seal_commit BEFORE UPDATE ON db_seal_model BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    const states: string[] = [];
    const subscription = AppEvents.offlineActionQueueState.subscribe((state) => states.push(state));
    const expedited: unknown[] = [];
    const expedite = AppEvents.expeditedBackgroundSyncRequest.subscribe((value) => expedited.push(value));

    await expect(close()).rejects.toThrow('disk I/O error');

    // The batch and the booked stock must vanish together. A batch left behind would be uploaded
    // for a machine that is still open, and the next close would send the same visit again.
    expect(await queuedBatches()).toEqual([]);
    expect(states.at(-1)).toBe('empty');
    expect(await machineRow()).toMatchObject({ isOpen: true });
    expect(await stockOf('A')).toBe(10);
    expect(await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).count()).toBe(1);
    expect(await DbPrimitives.dataSource.getRepository(DbApiLogModel).count()).toBe(1);
    // The trace and the request for an early walk must follow a successful commit only, so neither
    // may appear after the failure.
    expect(bed.traces).toEqual([]);
    expect(expedited).toEqual([]);

    await DbPrimitives.dataSource.query('DROP TRIGGER temp.fail_seal_commit');
    expect(await close()).toBe('ok');
    subscription.unsubscribe();
    expedite.unsubscribe();
    const batches = await queuedBatches();
    expect(batches).toHaveLength(1);
    // The second close starts from unchanged rows: it builds the full batch once and books the 4
    // units once, from 10 to 6.
    expect(batches[0].data.map((record) => record.action)).toEqual([1, 2, 3, 5, 9]);
    expect(await stockOf('A')).toBe(6);
  });

  // A promo row has no machine number, which is what keeps it out of the batch, out of the
  // deletion and out of the stock booking.
  it('sends and removes only the closed machine rows, leaving a running promo sale alone', async () => {
    await seedOpenMachine();
    await fill(1, TransactionEnum.Consumption, 'A', 2);
    await store(DbVmItemTransactionModel, promoEntry('B', 3));
    expect(await close()).toBe('ok');
    const [record] = onlyBatch();
    expect((JSON.parse(record.data) as { itemNo: string }[]).map((row) => row.itemNo)).toEqual(['A']);
    expect(await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find()).toEqual([
      expect.objectContaining({ itemNo: 'B', vmMachineNo: null, quantity: 3 }),
    ]);
    expect(await stockOf('B')).toBe(100);
  });

  // "ok" therefore also covers the case where there was nothing to close; a caller cannot tell the
  // two apart by the answer.
  it('answers "ok" and does nothing without an open machine', async () => {
    await seedOpenMachine();
    await setMachine({ isOpen: false });
    expect(await close()).toBe('ok');
    expect(bed.queue.queued).toEqual([]);
    expect(bed.traces).toEqual([]);
  });
});

/** Makes the item's filling unit `BAL` worth `factor` base units, with that much stock at the store. */
async function useFillingUnitFactor(itemNo: string, factor: number, stock: number): Promise<void> {
  // The update matches on the item number alone, so it sets the factor on each unit row the item
  // has.
  await DbPrimitives.dataSource.getRepository(DbItemUnitOfMeasureModel).update({ itemNo }, { qtyPerUnitOfMeasure: factor });
  // An update creates no row: for an item without stock at the store this line changes nothing and
  // reports nothing.
  await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ itemNo, locationCode: STORE }, { inventoryAvailable: stock });
}

/**
 * The seeded values differ from those a close leaves: status ready, no time of use, hand-over
 * unchecked, content type 1 and order 3, so each change can be seen. The number after the first
 * letter becomes `numericNo`, as 1 for S1, so names need digits there.
 */
function sealRow(no: string, vmMachine: string): DbSealModel {
  return Object.assign(new DbSealModel(), {
    no,
    numericNo: Number(no.slice(1)),
    presentLocation: STORE,
    status: SealStatus.Ready,
    transferToLocation: null,
    sealCrate1: null,
    sealCrate2: null,
    vmMachine,
    sealUsed: null,
    pdaUserName: null,
    vmMachineAddress: null,
    vmMachineInventoryNo: null,
    sealedContentType: 1,
    handoverIsChecked: false,
    order: 3,
  });
}

/**
 * A running promo sale is told by its null machine number, and it is booked at location P1, not at
 * the store. The test of returned items reuses this row and overrides the type, machine, position
 * and location.
 */
function promoEntry(itemNo: string, quantity: number): Partial<DbVmItemTransactionModel> {
  return {
    type: null,
    vmMachineNo: null,
    positionNo: null,
    positionId: null,
    locationCode: 'P1',
    itemNo,
    unitOfMeasure: 'KS',
    postingDate: NOW,
    quantity,
    refillType: 'item',
    pairedTransactionOrder: null,
  };
}
