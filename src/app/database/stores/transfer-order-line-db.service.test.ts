/*
 * Checks how downloaded lines are matched to stored ones: first by id, then by order and line
 * number when the id is unknown. The tests apply one page, often set the worker's tick directly in
 * the table, apply a second page and compare the remaining rows in id order. The tick shows
 * whether a row was kept or removed and created anew, because a new line starts with 0. The second
 * suite also checks which records are reported as errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransfersStateEnum } from '../coded-values';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { captureRecordErrors } from './testing/record-error-capture';
import { allRows, setColumns, STORE_CASES, storedRow } from './testing/store-cases';
import { TransferOrderDbService } from './transfer-order-db.service';
import { TransferOrderLineDbService } from './transfer-order-line-db.service';

/**
 * The `!` relies on the case keeping this name; without a match, reading `record` throws while the
 * module loads.
 */
const line = STORE_CASES.find((storeCase) => storeCase.name === 'TransferOrderLineDbService')!.record;
const stored = async () =>
  (await allRows('db_transfer_order_line_model', 'id')).map((row) => [row['id'], row['documentNo'], row['lineNo'], row['isChecked']]);

describe('TransferOrderLineDbService', () => {
  const store = new TransferOrderLineDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it('starts a new line unticked', async () => {
    // The record claims a tick, but `insertValues` sets `isChecked` to false for a new row, so 0
    // is stored.
    await store.insertOrUpdateList([{ ...line(1), isChecked: true }], false);
    expect(await stored()).toEqual([[1, 'TO-1', 10000, 0]]);
  });

  it('moves a line that the server sends under a new id to that id, keeping the tick and no second copy', async () => {
    await store.insertOrUpdateList([line(1)], false);
    await setColumns('db_transfer_order_line_model', 'id', 1, { isChecked: 1 });
    // Order TO-1 and number 10000 still match the stored row, so id 1 becomes 7 and the new
    // quantity is written in the same step.
    await store.insertOrUpdateList([{ ...line(1), id: 7, quantity: 9 }], false);
    expect(await stored()).toEqual([[7, 'TO-1', 10000, 1]]);
    expect(await storedRow('db_transfer_order_line_model', 'id', 7)).toMatchObject({ quantity: 9 });
  });

  it('removes the line found by order and line number, and only that one', async () => {
    await store.insertOrUpdateList([line(1), line(2), { ...line(3), documentNo: 'TO-2', lineNo: 10000 }], false);
    await store.insertOrUpdateList([{ ...line(1), deleted: true }], false);
    expect(await stored()).toEqual([
      [2, 'TO-1', 20000, 0],
      [3, 'TO-2', 10000, 0],
    ]);
  });
});

describe('TransferOrderLineDbService decides each record by its id first', () => {
  // Has to be called in the body of the suite, because it registers hooks there. The array is
  // emptied before each test and not replaced, so this reference stays valid.
  const reported = captureRecordErrors();
  const store = new TransferOrderLineDbService();
  const orders = new TransferOrderDbService();
  /** A shipped line of 5 pieces, none received yet. */
  const shipped = (id: number, lineNo: number) => ({ ...line(id), lineNo, quantityShipped: 5 });
  // Leaves out the order number, which is TO-1 throughout this suite.
  const numbers = async () => (await stored()).map(([id, , lineNo, isChecked]) => [id, lineNo, isChecked]);

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  // In the swap, id 1 asks for 20000 while id 2 still holds it. Matching by number first would
  // take each line for the other one, so the id has to decide.
  it.each([
    { name: 'two lines swap their numbers', before: [10000, 20000], after: [20000, 10000] },
    { name: 'three lines rotate their numbers', before: [10000, 20000, 30000], after: [20000, 30000, 10000] },
  ])('keeps every line when $name, with its tick, and the order stays ready', async ({ before, after }) => {
    await orders.insertOrUpdateList([{ no: 'TO-1', orderType: 'Item', orderShipped: true }], false);
    await store.insertOrUpdateList(before.map((lineNo, index) => shipped(index + 1, lineNo)), false);
    // The tick belongs to id 1 and must follow it to its new number.
    await setColumns('db_transfer_order_line_model', 'id', 1, { isChecked: 1 });

    await store.insertOrUpdateList(after.map((lineNo, index) => shipped(index + 1, lineNo)), false);
    await orders.fixupTransferOrderState(false);

    // For the swap this expects [1, 20000, 1] and [2, 10000, 0].
    expect(await numbers()).toEqual(after.map((lineNo, index) => [index + 1, lineNo, index === 0 ? 1 : 0]));
    // Each line has 5 shipped and 0 received, which gives Pripravena; had the lines been lost, the
    // fix-up would give Vyzvednuta.
    expect((await storedRow('db_transfer_order_model', 'no', 'TO-1'))?.['state']).toBe(TransfersStateEnum.Pripravena);
    expect(reported).toEqual([]);
  });

  it('renumbers a line the server sends under its own id', async () => {
    await store.insertOrUpdateList([line(1)], false);
    await store.insertOrUpdateList([{ ...line(1), lineNo: 30000 }], false);
    expect(await numbers()).toEqual([[1, 30000, 0]]);
  });

  it('lets the last record of an id that comes twice in a page win, and reports the other', async () => {
    // Both records carry id 1, so one row remains with the values of the second, number 20000 and
    // quantity 7, and the first is reported once.
    await store.insertOrUpdateList([{ ...line(1), quantity: 5 }, { ...line(1), lineNo: 20000, quantity: 7 }], false);
    expect(await numbers()).toEqual([[1, 20000, 0]]);
    expect(await storedRow('db_transfer_order_line_model', 'id', 1)).toMatchObject({ quantity: 7 });
    expect(reported).toHaveLength(1);
  });

  it.each([
    { order: 'the deletion first', page: (a: object, b: object) => [a, b] },
    { order: 'the move first', page: (a: object, b: object) => [b, a] },
  ])('removes line A and moves line B onto its number when the page brings $order', async ({ page }) => {
    await store.insertOrUpdateList([line(1), line(2)], false);
    await setColumns('db_transfer_order_line_model', 'id', 2, { isChecked: 1 });
    await store.insertOrUpdateList(page({ ...line(1), deleted: true }, { ...line(2), lineNo: 10000 }), false);
    expect(await numbers()).toEqual([[2, 10000, 1]]);
    expect(reported).toEqual([]);
  });

  it('never removes, by its number, a line that another record of the page writes', async () => {
    await store.insertOrUpdateList([line(1), line(2)], false);
    await setColumns('db_transfer_order_line_model', 'id', 1, { isChecked: 1 });
    // Line 1 takes a new number; a deletion under an unknown id names its old one.
    await store.insertOrUpdateList([{ ...line(1), lineNo: 30000 }, { ...line(9), lineNo: 10000, deleted: true }], false);
    expect(await numbers()).toEqual([
      [1, 30000, 1],
      [2, 20000, 0],
    ]);
  });
});
