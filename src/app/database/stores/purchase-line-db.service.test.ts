import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { PurchaseLineDbService } from './purchase-line-db.service';
import { STORE_CASES, storedRow } from './testing/store-cases';

const line = STORE_CASES.find((storeCase) => storeCase.name === 'PurchaseLineDbService')!.record;
const stored = () => storedRow('db_purchase_line_model', 'id', 1);

describe('PurchaseLineDbService', () => {
  const store = new PurchaseLineDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it("receives a new line in full, and an update takes the server's quantity to receive", async () => {
    // The record asks for 0, but an insert takes `qtyToReceive` from `quantity`, so 12 is stored.
    // The update below carries 4 and stores 4.
    await store.insertOrUpdateList([{ ...line(1), quantity: 12, qtyToReceive: 0 }], false);
    expect(await stored()).toMatchObject({ qtyToReceive: 12 });
    await store.insertOrUpdateList([{ ...line(1), quantity: 12, qtyToReceive: 4 }], false);
    expect(await stored()).toMatchObject({ qtyToReceive: 4 });
  });

  it('writes NULL when an update carries a null due date', async () => {
    await store.insertOrUpdateList([line(1)], false);
    await store.insertOrUpdateList([{ ...line(1), originalDueDate: null }], false);
    expect(await stored()).toMatchObject({ originalDueDate: null });
  });
});
