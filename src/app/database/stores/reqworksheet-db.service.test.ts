/*
 * Stores one requisition line twice in a test database, first as an insert and then as an update,
 * and checks that the server's own `qtyToReceive` is overruled both times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { ReqworksheetDbService } from './reqworksheet-db.service';
import { STORE_CASES, storedRow } from './testing/store-cases';

const line = STORE_CASES.find((storeCase) => storeCase.name === 'ReqworksheetDbService')!.record;

describe('ReqworksheetDbService', () => {
  const store = new ReqworksheetDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it('stores the requested quantity as the quantity to receive, on insert and update, and the due date as received', async () => {
    // Half past eleven at night shows that the time of day survives here, whereas the header store
    // moves due dates to noon. Months count from 0, so 2 is March.
    const due = new Date(2024, 2, 5, 23, 30).getTime();
    await store.insertOrUpdateList([{ ...line(1), quantity: 5, qtyToReceive: 2, dueDate: due }], false);
    expect(await storedRow('db_reqworksheet_model', 'id', 1)).toMatchObject({ quantity: 5, qtyToReceive: 5, dueDate: due });
    await store.insertOrUpdateList([{ ...line(1), quantity: 7, qtyToReceive: 1 }], false);
    expect(await storedRow('db_reqworksheet_model', 'id', 1)).toMatchObject({ quantity: 7, qtyToReceive: 7 });
  });
});
