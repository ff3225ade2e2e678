/*
 * Checks the two ways a transfer order gets its state: from `orderShipped` when it is downloaded,
 * and from its lines when the fix-up runs. Each test writes orders, and lines where needed,
 * through the stores and reads the state column directly from the table. Lines have to be stored
 * before the fix-up is called, since it reads them from the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransfersStateEnum } from '../coded-values';
import { DbPrimitives } from '../db-primitives';
import { DbTransferOrderModel } from '../entities';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { setColumns, storedRow } from './testing/store-cases';
import { TransferOrderDbService } from './transfer-order-db.service';
import { TransferOrderLineDbService } from './transfer-order-line-db.service';

/**
 * `fields` is spread last, so it overrides the defaults; without it the order counts as not
 * shipped.
 */
const order = (no: string, fields: Record<string, unknown> = {}) => ({ no, orderType: 'Item', orderShipped: false, ...fields });
/**
 * By default 10 pieces are ordered and none shipped or received, so a test names just the
 * quantities its case depends on.
 */
const line = (id: number, fields: Record<string, unknown>) => ({
  id,
  documentNo: 'TO-1',
  lineNo: id * 10000,
  itemNo: 'ITM-1',
  qtyToReceive: 0,
  qtyToShip: 0,
  quantity: 10,
  quantityReceived: 0,
  quantityShipped: 0,
  unitOfMeasureCode: 'KS',
  ...fields,
});
const stateOf = async (no: string) => (await storedRow('db_transfer_order_model', 'no', no))?.['state'];

describe('TransferOrderDbService', () => {
  const orders = new TransferOrderDbService();
  const lines = new TransferOrderLineDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([
    [false, TransfersStateEnum.Odeslana],
    [true, TransfersStateEnum.Pripravena],
    // The column keeps the flag as 0 or 1 and the fix-up selects by it: a download may say it the same way.
    [0, TransfersStateEnum.Odeslana],
    [1, TransfersStateEnum.Pripravena],
  ])('sets the state of an order downloaded with orderShipped %s to %i, replacing the phone’s', async (shipped, state) => {
    await orders.insertOrUpdateList([order('TO-1', { orderShipped: shipped })], false);
    expect(await stateOf('TO-1')).toBe(state);
    // Without a different state in between, the second check would pass even if the repeated
    // download left the column alone.
    await setColumns('db_transfer_order_model', 'no', 'TO-1', { state: TransfersStateEnum.Vyzvednuta });
    await orders.insertOrUpdateList([order('TO-1', { orderShipped: shipped })], false);
    expect(await stateOf('TO-1')).toBe(state);
  });

  // Shipped is compared before ordered: 10 > 4 gives Pripravena at once. With 6 shipped and 6
  // received the first test fails, then 10 ordered > 6 received gives Odeslana. If no line matches
  // either test, as with no lines at all, the result is Vyzvednuta.
  it.each([
    { shape: 'a line shipped beyond what was received', lines: [{ quantityShipped: 10, quantityReceived: 4 }], state: 3 },
    { shape: 'a line ordered beyond what was received', lines: [{ quantityShipped: 6, quantityReceived: 6 }], state: 2 },
    {
      shape: 'every line received in full',
      lines: [
        { quantityShipped: 10, quantityReceived: 10 },
        { quantity: 3, quantityShipped: 3, quantityReceived: 3 },
      ],
      state: 4,
    },
    { shape: 'no lines', lines: [], state: 4 },
  ])('the fix-up gives a shipped order with $shape the state $state', async ({ lines: shape, state }) => {
    await orders.insertOrUpdateList([order('TO-1', { orderShipped: true })], false);
    // Ids start at 1 and set the line number too, so the lines of one case get 10000 and 20000 and
    // stay separate.
    await lines.insertOrUpdateList(shape.map((fields, index) => line(index + 1, fields)), false);
    await orders.fixupTransferOrderState(false);
    expect(await stateOf('TO-1')).toBe(state);
  });

  it('leaves unshipped orders and the orders being prepared on the phone alone', async () => {
    const phoneOrder = '#PDA#PDA#PDA#PDA#PDA-1';
    // Inserted through the repository because the store's own apply would derive the state and
    // overwrite Rozpracovana.
    await DbPrimitives.dataSource
      .getRepository(DbTransferOrderModel)
      .insert({ no: phoneOrder, orderType: 'Staff', orderShipped: false, state: TransfersStateEnum.Rozpracovana });
    await orders.insertOrUpdateList([order('TO-1'), order('TO-2', { orderShipped: true })], false);
    // This line would make TO-1 Pripravena (10 shipped > 0 received) if the fix-up looked at it,
    // so an unchanged Odeslana shows that unshipped orders are skipped.
    await lines.insertOrUpdateList([line(1, { documentNo: 'TO-1', quantityShipped: 10 })], false);
    // Runs with the lock taken, so the last check can show that it is released again.
    await orders.fixupTransferOrderState(true);
    expect(await stateOf(phoneOrder)).toBe(TransfersStateEnum.Rozpracovana);
    expect(await stateOf('TO-1')).toBe(TransfersStateEnum.Odeslana);
    expect(await stateOf('TO-2')).toBe(TransfersStateEnum.Vyzvednuta);
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });
});
