/*
 * Runs promo sales through the data service against the demo server, from choosing the customer to
 * the uploaded batch. A sale reserves stock on the phone while it runs; submitting uploads it, and
 * only a successful answer ends the sale. Both tests make the first submit fail and repeat it,
 * comparing the batches the server received, its stock and the phone's own rows. The first also
 * runs a machine visit alongside the sale, the second a refused batch that was already in the
 * queue.
 */
import { firstValueFrom } from 'rxjs';
import { In } from 'typeorm';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { KindOfVmMachine, OfflineActionType, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbOfflineActionModel,
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionBatch } from '../../sync/offline-queue/offline-action-batch';
import { REFUSED_BATCH_ACTION } from '../../sync/offline-queue/offline-action-db.service';
import { SyncKind } from '../../sync/sync-kind';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';
import { JsonTextTranslator } from '../testing/json-text-translator';

const PROMO_STORE = '1030';
const ROUTE_STORE = '2003';
const UPLOAD = '/api/v2/OfflineAction';
const CUSTOMER = { no: 'ZAK-00007', name: 'Kavárna U Mostu', address: 'Mostecká 3, Praha, 11800' };

let bed: DataServiceTestBed;
beforeEach(async () => {
  bed = await openDataServiceTestBed();
  const translator = new JsonTextTranslator('cs');
  // Only `instant` is replaced on the bed's translator. It has to be bound, because as a copied
  // method it would otherwise run with the bed's translator as `this`.
  Object.assign(bed.translator, { instant: translator.instant.bind(translator) });
});
afterEach(() => bed.close());

const repository = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);
const reservedAt = async (itemNo: string, locationCode: string) =>
  (await repository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo, locationCode })).quantityReserved;
/**
 * One entry for each upload request, including those the server was told to fail; the tests rely
 * on that to compare a failed attempt with its repeat.
 */
const uploaded = () => bed.server.control.requests(UPLOAD).map((request) => request.body as OfflineActionBatch[]);

/** A promo item the promo store stocks, whose filling unit is its base unit. */
async function promoItem(): Promise<DbItemModel> {
  // The fixed order makes the choice of item repeatable from run to run.
  const stocks = await repository(DbStockkeepingUnitModel).find({ where: { locationCode: PROMO_STORE }, order: { itemNo: 'ASC' } });
  for (const stock of stocks) {
    const item = await repository(DbItemModel).findOneBy({ no: stock.itemNo, isPromoEnabled: true });
    // With equal units a sold quantity of 3 is also 3 in stock, so the tests can compare the
    // numbers without conversion. A stock of 10 leaves room for the largest sale here.
    if (item?.fillingUnitofMeasure && item.fillingUnitofMeasure === item.baseUnitoOfMeasure && stock.inventoryAvailable >= 10) return item;
  }
  // Fails with a clear message if the seed changes, rather than later in an unrelated check.
  throw new Error('the demo seed has no promo stock');
}

/** A selling position of one of the worker's food machines whose item his store stocks. */
async function stockedPosition(employeeNo: string): Promise<{ machine: DbVmMachineModel; position: DbVmMachineItemModel }> {
  for (const crew of await repository(DbVmMachineCrewModel).findBy({ employeeNo })) {
    const machine = await repository(DbVmMachineModel).findOneBy({ no: crew.vmMachineNo, kindOfVMMachine: In([KindOfVmMachine.Food, KindOfVmMachine.ColdDrink]) });
    if (!machine) continue;
    for (const position of await repository(DbVmMachineItemModel).findBy({ vmMachineNo: machine.no, type: VmMachineItemType.Item })) {
      if (position.positionNo === 888 || !position.itemNo) continue;
      const stock = await repository(DbStockkeepingUnitModel).findOneBy({ itemNo: position.itemNo, locationCode: ROUTE_STORE });
      // The margin keeps the visit's fill of 2 well within the store's stock.
      if (stock && stock.inventoryAvailable >= 50) return { machine, position };
    }
  }
  throw new Error('the demo seed has no suitable machine');
}

it('sends a sale for its customer once, however often it is sent, and keeps it apart from an open visit', async () => {
  const data = bed.dataService;
  expect(await firstValueFrom(data.tryLogin('dvorak', 'demo'))).toBe('ok');
  const item = await promoItem();
  const { machine, position } = await stockedPosition('Z0103');
  const server = bed.server.control.state;
  const promoStockBefore = server.stockRow(item.no, PROMO_STORE)!.inventoryAvailable;

  await firstValueFrom(data.setCurrentPromoCustomer(CUSTOMER));
  expect(await firstValueFrom(data.addPromoTransaction(item.no, 2))).toHaveLength(1);
  // Adding the same item again raises the existing entry, 2 + 1 = 3, instead of creating a second
  // one.
  expect(await firstValueFrom(data.addPromoTransaction(item.no, 1))).toEqual([expect.objectContaining({ itemNo: item.no, quantity: 3, type: null })]);

  // A visit started while the sale runs keeps the sale's reservation.
  await firstValueFrom(data.tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`));
  // The opening sets every reservation to 0 and then takes the running sale's again in the same
  // transaction. A promo sale reserves as a negative number, so 3 pieces show as -3.
  expect(await reservedAt(item.no, PROMO_STORE)).toBe(-3);
  // This entry lands in the same table as the sale's. It has a machine number, which the filter
  // for promo entries requires to be null, so the submit must leave it out.
  await firstValueFrom(data.addMachineServiceTransaction(position.positionNo, TransactionEnum.Consumption, position.itemNo, 2));

  bed.server.control.failNext(UPLOAD, { status: 503 });
  expect(await firstValueFrom(data.submitPromo())).toBe('need-network');
  // The failed submit must leave the sale running, or there would be nothing to send again.
  expect(await firstValueFrom(data.getCurrentPromoCustomer())).toEqual(CUSTOMER);
  expect(await firstValueFrom(data.submitPromo())).toBe('ok');

  const [failed, sent] = uploaded();
  expect(sent).toHaveLength(1);
  // The repeat carries the same `_padding` and data as the failed attempt. The server can then
  // recognise a batch it has already booked.
  expect(sent[0]._padding).toBe(failed[0]._padding);
  expect(sent[0].data).toEqual(failed[0].data);
  const records = JSON.parse(sent[0].data[0].data) as Record<string, unknown>[];
  // The entry has no type on the phone; the type, the store and the customer number appear in the
  // uploaded record. A single record also shows that the visit's fill was not sent along.
  expect(records).toEqual([
    expect.objectContaining({ vmMachineNo: null, itemNo: item.no, quantity: 3, type: 'Consumption', locationCode: PROMO_STORE, forCustomerNo: CUSTOMER.no }),
  ]);
  expect(server.stockRow(item.no, PROMO_STORE)!.inventoryAvailable).toBe(promoStockBefore - 3);
  expect(await reservedAt(item.no, PROMO_STORE)).toBe(0);
  expect(await firstValueFrom(data.getPromoTransactions())).toEqual([]);

  // Sending the same batch again, as after an answer that never arrived, changes nothing more.
  const response = await fetch(`${bed.server.url}${UPLOAD}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-api-key': bed.account.token!, 'x-device-id': bed.account.deviceId },
    body: JSON.stringify(sent),
  });
  // A repeated batch is answered as a success, so a phone that missed the first answer can finish.
  expect(response.ok).toBe(true);
  expect(server.stockRow(item.no, PROMO_STORE)!.inventoryAvailable).toBe(promoStockBefore - 3);
  // The attempt answered with 503 is not among the recorded batches: the first is the successful
  // submit, the second its repeat.
  expect(bed.server.control.offlineBatches().map((batch) => batch.duplicate)).toEqual([false, true]);

  // The visit's fill stayed on the phone and is sent with the close alone.
  expect(await repository(DbVmItemTransactionModel).find()).toEqual([
    expect.objectContaining({ vmMachineNo: machine.no, itemNo: position.itemNo, quantity: 2 }),
  ]);
  expect(await firstValueFrom(data.closeCurrentVmMachine())).toBe('ok');
  await firstValueFrom(data.userRequestedSync(SyncKind.OfflineActions));
  const visit = uploaded().at(-1)!;
  const visitRecords = JSON.parse(visit[0].data[0].data) as { vmMachineNo: string | null }[];
  // The close uploads the visit's single record; the sale's entry, which had no machine number,
  // does not turn up again.
  expect(visitRecords.map((record) => record.vmMachineNo)).toEqual([machine.no]);
  expect(bed.toasty.shown).toEqual([]);
});

it('keeps the sale when the server refuses its batch, and leaves a batch set aside before it', async () => {
  const data = bed.dataService;
  expect(await firstValueFrom(data.tryLogin('dvorak', 'demo'))).toBe('ok');
  const item = await promoItem();
  const server = bed.server.control.state;
  const promoStockBefore = server.stockRow(item.no, PROMO_STORE)!.inventoryAvailable;
  // A batch the server cannot read, set aside by an earlier upload.
  await bed.engine.facade.queueOfflineActions([{ action: OfflineActionType.VmMachineItemTransaction, data: '{broken' }], 'bad');
  // The server refuses the unreadable batch, and the phone keeps it in the queue table under a
  // separate action.
  await firstValueFrom(data.userRequestedSync(SyncKind.OfflineActions));
  const setAside = await repository(DbOfflineActionModel).find();
  expect(setAside).toEqual([expect.objectContaining({ action: REFUSED_BATCH_ACTION })]);

  await firstValueFrom(data.setCurrentPromoCustomer(CUSTOMER));
  await firstValueFrom(data.addPromoTransaction(item.no, 2));
  bed.server.control.failNext(UPLOAD, { status: 400, body: { title: 'E_INVALID_OFFLINE_ACTION' } });
  // A refusal gives the caller the same result as an unreachable server, and the sale stays open
  // in both cases.
  expect(await firstValueFrom(data.submitPromo())).toBe('need-network');

  expect(bed.server.control.offlineBatches()).toEqual([]);
  // The refused sale leaves no row of its own in the queue; its entries and customer stay where
  // they were, ready for another submit.
  expect(await repository(DbOfflineActionModel).find()).toEqual(setAside);
  expect(AppEvents.offlineActionQueueState.value).toBe('pending');
  expect(await firstValueFrom(data.getCurrentPromoCustomer())).toEqual(CUSTOMER);
  expect(await firstValueFrom(data.getPromoTransactions())).toEqual([expect.objectContaining({ itemNo: item.no, quantity: 2 })]);
  expect(await reservedAt(item.no, PROMO_STORE)).toBe(-2);

  expect(await firstValueFrom(data.submitPromo())).toBe('ok');
  // Only the last two uploads belong to the sale, because the unreadable batch was uploaded before
  // them.
  const [refused, sent] = uploaded().slice(-2);
  expect(sent[0]._padding).toBe(refused[0]._padding);
  expect(bed.server.control.offlineBatches().map((batch) => batch.padding)).toEqual([sent[0]._padding]);
  // Two submits were made, but stock falls by 2 only once, since the refused one booked nothing.
  expect(server.stockRow(item.no, PROMO_STORE)!.inventoryAvailable).toBe(promoStockBefore - 2);
  expect(await repository(DbOfflineActionModel).find()).toEqual(setAside);
  expect(bed.toasty.shown).toEqual([]);
});
