/*
 * Checks what a download does to a stored machine slot: an empty item number forces an empty text
 * and price 0, and a repeated download clears the item and price change recorded by the visit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../testing/test-database';
import { setColumns, STORE_CASES, storedRow } from './testing/store-cases';
import { VmMachineItemDbService } from './vm-machine-item-db.service';

const slot = STORE_CASES.find((storeCase) => storeCase.name === 'VmMachineItemDbService')!.record;
const stored = () => storedRow('db_vm_machine_item_model', 'id', 'P-1');

describe('VmMachineItemDbService', () => {
  const store = new VmMachineItemDbService();

  beforeEach(openTestDatabase);
  afterEach(closeTestDatabase);

  it.each([[''], [null], [undefined]])('stores a slot whose item is %j as empty, with price 0', async (itemNo) => {
    // The record carries a price of 25, so the stored 0 can only come from the empty item, not
    // from a missing price.
    await store.insertOrUpdateList([{ ...slot(1), itemNo, unitPrice: 25 }], false);
    expect(await stored()).toMatchObject({ itemNo: '', unitPrice: 0 });
  });

  it("discards the visit's uncommitted change of item and price", async () => {
    await store.insertOrUpdateList([slot(1)], false);
    // Without these values the nulls expected below would prove nothing, as the columns would
    // never have been filled.
    await setColumns('db_vm_machine_item_model', 'id', 'P-1', { updatedItemNo: 'ITM-9', updatedUnitPrice: 40 });
    await store.insertOrUpdateList([slot(1)], false);
    expect(await stored()).toMatchObject({ itemNo: 'ITM-1', unitPrice: 25, updatedItemNo: null, updatedUnitPrice: null });
  });
});
