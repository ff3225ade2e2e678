/*
 * Walks one stock-taking through the data service against the demo server, from login through
 * opening, one scan and the cash amount to the confirmation. The steps form a single chain: each
 * needs the state left by the one before, so their order cannot change. It ends by checking the
 * batch that reached the server and that no toast was shown.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OfflineActionType } from '../../database/coded-values';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';

let bed: DataServiceTestBed;
beforeEach(async () => {
  bed = await openDataServiceTestBed();
});
afterEach(() => bed.close());

it('opens, counts and confirms a due stock-taking through the data service', async () => {
  const data = bed.dataService;
  // The demo server has a stock-taking due at this worker's store.
  expect(await firstValueFrom(data.tryLogin('svoboda', 'demo'))).toBe('ok');
  expect(await firstValueFrom(data.isStocktakingAvailable())).toBe(true);
  expect(await firstValueFrom(data.openStockTaking())).toBe('ok');
  expect(await firstValueFrom(data.isStocktakingOpen())).toBe(true);

  // Taken from the server's own table, so the scan can succeed only if the phone holds the same
  // identifier.
  const barcode = bed.server.control.state.tables.itemIdentifiers.all()[0].code;
  const lines = await firstValueFrom(data.tryAddStockTakingItem(barcode));
  expect(lines).toEqual([expect.objectContaining({ barcode, quantity: 1 })]);
  await firstValueFrom(data.updateStockTakingCashAmount(1500.5), { defaultValue: undefined });
  // The amount was entered as 1500.5; the fraction is dropped when it is read back.
  expect(await firstValueFrom(data.getStockTaskingCashAmount())).toBe(1500);

  // Forgets the requests made so far, so index 0 below is the confirmation's upload.
  bed.server.control.clearRequests();
  expect(await firstValueFrom(data.confirmStockTaking())).toBe('ok');
  const [batch] = bed.server.control.requests('/api/v2/OfflineAction')[0].body as { data: { action: number }[] }[];
  expect(batch.data.map((record) => record.action)).toEqual([OfflineActionType.ApiLog, OfflineActionType.WmsInventory]);
  expect(await firstValueFrom(data.isStocktakingOpen())).toBe(false);
  expect(bed.toasty.shown).toEqual([]);
});
