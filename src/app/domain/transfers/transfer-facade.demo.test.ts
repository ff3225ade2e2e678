import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';
import { TransferListFilter } from './transfer-list-filter';

let bed: DataServiceTestBed;
beforeEach(async () => {
  bed = await openDataServiceTestBed();
});
afterEach(() => bed.close());

it('hands goods and cash over through the data service, each operation under its locks', async () => {
  const data = bed.dataService;
  expect(await firstValueFrom(data.tryLogin('novak', 'demo'))).toBe('ok');
  bed.server.control.clearRequests();

  const draft = await firstValueFrom(data.createTransfer(TransferTypeEnum.Staff, '2002'));
  expect(await firstValueFrom(data.tryUpdateTransferFromItemNo(draft.no, 'NAP-00003'))).toBe('ok');
  expect(await firstValueFrom(data.checkCanSubmitTransfer(draft.no))).toEqual([]);
  await firstValueFrom(data.submitTransfer(draft.no));
  const handOvers = await firstValueFrom(data.getTransferList(TransferListFilter.Transfers));
  expect(handOvers.map((t) => t.no)).not.toContain(draft.no);
  expect(handOvers).toContainEqual(
    expect.objectContaining({ transferFromLocationCode: '2001', transferToLocationCode: '2002', state: TransfersStateEnum.Odeslana }),
  );

  await firstValueFrom(data.createCashTransfer(null, 'P1002', 250));
  expect(bed.server.control.requests('/api/v1/CashDocument').filter((r) => r.method === 'POST')).toHaveLength(1);
  expect(bed.toasty.shown).toEqual([]);
});
