import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { allRows, setColumns, STORE_CASES, storedRow } from './testing/store-cases';
import { TransferOrderLineDbService } from './transfer-order-line-db.service';

const line = STORE_CASES.find((storeCase) => storeCase.name === 'TransferOrderLineDbService')!.record;
const stored = async () =>
  (await allRows('db_transfer_order_line_model', 'id')).map((row) => [row['id'], row['documentNo'], row['lineNo'], row['isChecked']]);

describe('TransferOrderLineDbService', () => {
  const store = new TransferOrderLineDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it('starts a new line unticked', async () => {
    await store.insertOrUpdateList([{ ...line(1), isChecked: true }], false);
    expect(await stored()).toEqual([[1, 'TO-1', 10000, 0]]);
  });

  it('moves a line that the server sends under a new id to that id, keeping the tick and no second copy', async () => {
    await store.insertOrUpdateList([line(1)], false);
    await setColumns('db_transfer_order_line_model', 'id', 1, { isChecked: 1 });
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
