/*
 * Exercises the promo sale against a real test database, with only the upload and the clock
 * replaced. A queued batch travels from the recording writer into the offline action table, and
 * the fake upload reads it from there, so a test can inspect both what was queued and what was
 * sent. Reservations are negative numbers on the stock row of the promo store, kept apart from the
 * visit's own location. Each submission calls the upload twice, first for whatever is already
 * waiting and then for the sale's batch, and the failure scripts depend on that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbOfflineActionModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineCrewModel,
  DbVmMachineModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionBatch } from '../../sync/offline-queue/offline-action-batch';
import { ActivityTimeService } from '../activity/activity-time.service';
import { queuedBatches, RecordingQueueWriter } from '../close-machine/testing/close-machine-bed';
import { crewRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { VmMachineOpeningService } from '../open-machine/vm-machine-opening.service';
import { buildVisitBed, NOW, PROMO_STORE, reservedAt, seedOpenMachine, VisitBed } from '../visit/testing/visit-fixture';
import { PromoSaleService } from './promo-sale.service';

const CUSTOMER = { no: 'ZAK-00042', name: 'Pekárna Novák', address: 'Dlouhá 5, Brno, 60200' };

/** The offline upload as the sync engine does it, with failures on demand. */
class FakeUpload {
  readonly sent: OfflineActionBatch[] = [];
  /**
   * One outcome is used up per upload call, in order; once the list is empty, further calls
   * succeed.
   */
  failures: ('fail' | 'ok')[] = [];

  /**
   * A scripted failure throws before the table is read, so the queued rows stay in place and
   * `sent` gains nothing. A success parses the rows in id order and then clears the table, which
   * means an upload with nothing queued adds nothing to `sent` either.
   */
  async sendOfflineActions(): Promise<void> {
    if (this.failures.shift() === 'fail') throw new Error('Http failure response: 0 Unknown Error');
    const queue = DbPrimitives.dataSource.getRepository(DbOfflineActionModel);
    const rows = await queue.find({ order: { id: 'ASC' } });
    this.sent.push(...rows.map((row) => JSON.parse(row.data) as OfflineActionBatch));
    await queue.clear();
  }
}

describe('promo sale', () => {
  let visit: VisitBed;
  let upload: FakeUpload;
  let queue: RecordingQueueWriter;
  let promo: PromoSaleService;

  beforeEach(async () => {
    // The database has to be open before any rows are seeded, because the repositories are reached
    // through the shared `DbPrimitives.dataSource`.
    await openTestDatabase();
    visit = buildVisitBed();
    upload = new FakeUpload();
    queue = new RecordingQueueWriter();
    promo = new PromoSaleService({
      settings: visit.settings,
      ownerCache: visit.ownerCache,
      reservations: visit.reservations,
      mapper: visit.mapper,
      sync: upload,
      queue,
      // A fixed clock makes the sale's start, and with it the batch id `NOW:customer no`,
      // predictable in the assertions.
      now: () => NOW,
    });
    await seedOpenMachine();
    // Both items start with 20 pieces and no reservation at the promo store; the expected stock
    // and reservation figures below are counted from here.
    await store(
      DbStockkeepingUnitModel,
      { id: 11, itemNo: 'A', locationCode: PROMO_STORE, inventoryAvailable: 20, quantityReserved: 0 },
      { id: 12, itemNo: 'B', locationCode: PROMO_STORE, inventoryAvailable: 20, quantityReserved: 0 },
    );
  });
  afterEach(() => closeTestDatabase());

  // The service expects its caller to hold the write lock, so the tests go through this wrapper
  // for each service call.
  const run = <T>(work: () => Promise<T>) => underWriteLock(work);
  const add = (itemNo: string, quantity: number) => run(() => promo.addPromoTransaction(itemNo, quantity));
  // Reduces the entries to pairs of item and quantity, newest first, as the service returns them.
  const entries = async () => (await run(() => promo.getPromoTransactions())).map((entry) => [entry.itemNo, entry.quantity]);
  // Reads the stock on hand, which a reservation leaves alone; it drops only once a sale has been
  // sent.
  const stockAt = async (itemNo: string) =>
    (await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo, locationCode: PROMO_STORE }))
      .inventoryAvailable;
  const startSale = () => run(() => promo.setCurrentPromoCustomer(CUSTOMER));
  const submit = () => run(() => promo.submitPromo());

  it('merges only into the newest entry and reserves the promo store stock', async () => {
    await add('A', 1);
    await add('A', 1);
    expect(await entries()).toEqual([['A', 2]]);
    await add('B', 1);
    // The newest entry is now B, so this A starts a third entry although an older A entry with
    // quantity 2 exists.
    await add('A', 1);
    expect(await entries()).toEqual([
      ['A', 1],
      ['B', 1],
      ['A', 2],
    ]);
    // Both A entries count towards one reservation: 2 + 1 = 3, stored as -3. The visit's location
    // stays at 0.
    expect(await reservedAt('A', PROMO_STORE)).toBe(-3);
    expect(await reservedAt('A')).toBe(0);
    // Of 20 pieces 3 are reserved, so 17 are left and 18 is refused.
    expect(await add('A', 18)).toBe('no-stock');
    expect(await add('X', 1)).toBe('broken-item');
  });

  it('checks only a raise against the stock and gives back what a cut frees', async () => {
    await add('A', 2);
    const [{ order }] = await run(() => promo.getPromoTransactions());
    // With 5 in stock and 2 already reserved by the entry, 3 more can be taken. Raising to 7 needs
    // 5 more and fails, while raising to 5 needs exactly 3 and passes.
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ id: 11 }, { inventoryAvailable: 5 });
    expect(await run(() => promo.updatePromoTransaction(order, 7))).toBe('no-stock');
    await run(() => promo.updatePromoTransaction(order, 5));
    expect(await reservedAt('A', PROMO_STORE)).toBe(-5);
    // Even with no stock at all the cut from 5 to 1 goes through, since a change of -4 skips the
    // stock check and moves the reservation from -5 to -1.
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ id: 11 }, { inventoryAvailable: 0 });
    await run(() => promo.updatePromoTransaction(order, 1));
    expect(await reservedAt('A', PROMO_STORE)).toBe(-1);
    await expect(run(() => promo.updatePromoTransaction(order + 100, 1))).rejects.toThrow('transaction not found');
  });

  it('keeps the first customer and start time when a second sale is started', async () => {
    await startSale();
    await expect(run(() => promo.setCurrentPromoCustomer({ ...CUSTOMER, no: 'ZAK-2' }))).rejects.toThrow(
      'promo customer already exists',
    );
    expect(await run(() => promo.getCurrentPromoCustomer())).toEqual(CUSTOMER);
    // The start time is stored next to the customer because the batch id is built from it at
    // submission.
    expect(JSON.parse((await visit.settings.getValueByKey(AppSettingsKey.PromoCustomer))!)).toEqual({
      customer: CUSTOMER,
      promoStart: NOW,
    });
  });

  it('sends the sale as consumptions of the customer, lowers the stock and gives the reservations back', async () => {
    await startSale();
    await add('A', 2);
    await add('B', 3);
    expect(await submit()).toBe('ok');

    expect(queue.queued.map((call) => call.batchId)).toEqual([`${NOW}:${CUSTOMER.no}`]);
    // The upload made before queueing finds an empty table, so the first batch in `sent` is the
    // sale itself.
    const [batch] = upload.sent;
    expect(batch._padding).toBe(`novak:test-device:${NOW}:${CUSTOMER.no}`);
    expect(batch.data.map((record) => record.action)).toEqual([1]);
    const records = JSON.parse(batch.data[0].data) as Record<string, unknown>[];
    // Comparing `Object.keys` as a list pins the field order of the payload as well as its field
    // names; `toMatchObject` further down would notice neither an extra field nor a moved one.
    expect(records.map((record) => Object.keys(record))).toEqual(
      Array(2).fill([
        'order', 'vmMachineNo', 'positionNo', 'positionId', 'locationCode', 'itemNo', 'unitOfMeasure', 'postingDate',
        'type', 'quantity', 'refillType', 'pairedTransactionOrder', 'forCustomerNo',
      ]),
    );
    expect(records).toMatchObject([
      { itemNo: 'A', quantity: 2, type: TransactionEnum.Consumption, locationCode: PROMO_STORE, forCustomerNo: CUSTOMER.no },
      { itemNo: 'B', quantity: 3, type: TransactionEnum.Consumption, locationCode: PROMO_STORE, forCustomerNo: CUSTOMER.no },
    ]);
    // 20 - 2 = 18 and 20 - 3 = 17. The reservations must return to 0 in the same step, otherwise
    // the sold pieces would be counted twice.
    expect([await stockAt('A'), await stockAt('B')]).toEqual([18, 17]);
    expect([await reservedAt('A', PROMO_STORE), await reservedAt('B', PROMO_STORE)]).toEqual([0, 0]);
    expect(await run(() => promo.getCurrentPromoCustomer())).toBeNull();
    expect(await entries()).toEqual([]);
  });

  it('takes back only its own batch when the send fails, and sends the same batch id again later', async () => {
    await startSale();
    await add('A', 2);
    const states: string[] = [];
    const subscription = AppEvents.offlineActionQueueState.subscribe((state) => states.push(state));
    // The first upload passes and the second, which carries the sale's batch, fails. That reaches
    // the branch where the batch is already queued and has to be taken out again.
    upload.failures = ['ok', 'fail'];
    expect(await submit()).toBe('need-network');
    subscription.unsubscribe();

    expect(await queuedBatches()).toEqual([]);
    expect(states.at(-1)).toBe('empty');
    expect(await run(() => promo.getCurrentPromoCustomer())).toEqual(CUSTOMER);
    expect(await entries()).toEqual([['A', 2]]);
    expect(await reservedAt('A', PROMO_STORE)).toBe(-2);
    expect(await stockAt('A')).toBe(20);

    expect(await submit()).toBe('ok');
    // The writer remembers both attempts. Equal ids show that the retry reuses the stored start
    // time, which is what lets the server recognise a repeated sale.
    expect(queue.queued.map((call) => call.batchId)).toEqual([`${NOW}:${CUSTOMER.no}`, `${NOW}:${CUSTOMER.no}`]);
    expect(upload.sent).toHaveLength(1);
  });

  it('answers "need-network" and changes nothing when the queue cannot be sent first', async () => {
    await startSale();
    await add('A', 2);
    // Here the very first upload fails, so the submission stops before it builds or queues a
    // batch.
    upload.failures = ['fail'];
    expect(await submit()).toBe('need-network');
    expect(queue.queued).toEqual([]);
    expect(await entries()).toEqual([['A', 2]]);
  });

  it('ends an empty sale as a cancel, with nothing queued', async () => {
    await startSale();
    expect(await submit()).toBe('ok');
    expect(queue.queued).toEqual([]);
    expect(await run(() => promo.getCurrentPromoCustomer())).toBeNull();
    // Cancelling again proves that the sale setting is gone, because a cancel needs an active
    // sale.
    await expect(run(() => promo.cancelPromo())).rejects.toThrow("promo sale isn't active");
  });

  it('cancels a sale and gives back every reservation', async () => {
    await startSale();
    await add('A', 2);
    await add('B', 1);
    await run(() => promo.cancelPromo());
    expect(await entries()).toEqual([]);
    expect([await reservedAt('A', PROMO_STORE), await reservedAt('B', PROMO_STORE)]).toEqual([0, 0]);
    expect(await run(() => promo.getCurrentPromoCustomer())).toBeNull();
  });

  it('does not mix with an open visit: each sends and removes only its own rows', async () => {
    await startSale();
    await add('A', 2);
    // The machine consumption uses the same item as the promo entry, so only the missing machine
    // number tells the two rows apart.
    await run(() => visit.transactions.addMachineServiceTransaction(1, TransactionEnum.Consumption, 'A', 3));
    expect(await submit()).toBe('ok');

    const records = JSON.parse(upload.sent[0].data[0].data) as { vmMachineNo: string | null }[];
    expect(records.map((record) => record.vmMachineNo)).toEqual([null]);
    expect(await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find()).toEqual([
      expect.objectContaining({ vmMachineNo: 'VM1', itemNo: 'A', quantity: 3 }),
    ]);
    // Ending the promo sale must leave the visit's reservation of 3 pieces untouched.
    expect(await reservedAt('A')).toBe(-3);
  });

  it('keeps the reservations of a running sale when a machine is opened', async () => {
    await startSale();
    await add('A', 2);
    await add('B', 4);
    // The fixture's machine is already open, so it is closed first to let the opening run in full.
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
    await store(DbVmMachineCrewModel, crewRow({ vmMachineNo: 'VM1' }));
    const opening = new VmMachineOpeningService(
      visit.ownerCache,
      { getMachineByInventoryNo: async () => false },
      () => undefined,
      new ActivityTimeService(visit.ownerCache),
      promo,
    );
    // The leftover -7 is a probe: seeing 0 afterwards proves that the opening did reset
    // reservations. Without it, untouched promo reservations would pass even if nothing had been
    // reset and taken again.
    await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ itemNo: 'A', locationCode: 'L1' }, { quantityReserved: -7 });

    await run(() => opening.tryOpenVmMachineByBarcode('00001'));

    expect([await reservedAt('A', PROMO_STORE), await reservedAt('B', PROMO_STORE), await reservedAt('A')]).toEqual([-2, -4, 0]);
  });
});
