/*
 * Runs one machine visit end to end: a worker logs in against a demo server, opens a machine,
 * enters fills, a price, a seal and coins, and closes it. The close leaves one batch waiting on
 * the phone, and the background loop, driven by a fake clock, uploads it and downloads the result.
 * The checks follow the same values on both sides, first in the server's tables and then in the
 * phone's database. Stock and cash are read before the visit because the later checks are
 * differences against those readings.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KindOfVmMachine, SealedContentType, SealStatus, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbCashDocumentModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbSealModel,
  DbStockkeepingUnitModel,
  DbVmMachineCrewModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { AppEvents } from '../../sync/app-events';
import { start, stop } from '../../sync/background-loop/background-sync-loop';
import { FakeLoopClock, settle } from '../../sync/background-loop/testing/fake-loop-clock';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { SyncService } from '../../sync/sync.service';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';
import { JsonTextTranslator } from '../testing/json-text-translator';

const STORE = '2001';

let bed: DataServiceTestBed;
beforeEach(async () => {
  bed = await openDataServiceTestBed();
  // The bed hands the data service an empty translation service; the visit's lists need texts.
  const translator = new JsonTextTranslator('cs');
  // `instant` is handed over as a bound function; unbound it would run with the bed's translator
  // as `this` instead of the Czech one that holds the texts.
  Object.assign(bed.translator, { instant: translator.instant.bind(translator) });
});
afterEach(async () => {
  // The loop is stopped before the bed closes, so that no walk goes on against a closed bed. The
  // network state lives in the shared `AppEvents` and would otherwise still be online for the next
  // test.
  await stop();
  AppEvents.networkState.next('offline');
  vi.restoreAllMocks();
  await bed.close();
});

const repository = <T extends object>(entity: new () => T) => DbPrimitives.dataSource.getRepository(entity);

/** A food machine of the worker's crew with two selling positions whose items the store stocks. */
async function pickVisit(employeeNo: string) {
  const crews = await repository(DbVmMachineCrewModel).findBy({ employeeNo });
  for (const crew of crews) {
    const machine = await repository(DbVmMachineModel).findOneBy({ no: crew.vmMachineNo, kindOfVMMachine: KindOfVmMachine.Food });
    if (!machine) continue;
    const stocked: { position: DbVmMachineItemModel; factor: number; available: number }[] = [];
    const positions = await repository(DbVmMachineItemModel).find({
      where: { vmMachineNo: machine.no, type: VmMachineItemType.Item },
      order: { positionNo: 'ASC' },
    });
    for (const position of positions) {
      // An item is taken once: two positions with the same item would share one stock row, its
      // fall would be the sum of both fills, and the stock check per position would fail.
      if (position.positionNo === 888 || !position.itemNo || stocked.some((s) => s.position.itemNo === position.itemNo)) continue;
      const item = await repository(DbItemModel).findOneBy({ no: position.itemNo });
      const unit = item && (await repository(DbItemUnitOfMeasureModel).findOneBy({ itemNo: item.no, uomCode: item.fillingUnitofMeasure ?? '' }));
      const stock = await repository(DbStockkeepingUnitModel).findOneBy({ itemNo: position.itemNo, locationCode: STORE });
      // Ten filling units must be in stock; with a factor of 6 that means 60 base units. The visit
      // enters at most 3 units of an item, so a shortage does not decide how the close ends.
      if (unit && stock && stock.inventoryAvailable >= 10 * unit.qtyPerUnitOfMeasure) {
        stocked.push({ position, factor: unit.qtyPerUnitOfMeasure, available: stock.inventoryAvailable });
      }
    }
    if (stocked.length >= 2) return { machine, fills: stocked.slice(0, 2) };
  }
  throw new Error('the demo seed has no suitable machine');
}

/** Moves the loop's clock on until the walk in progress has ended; its steps do real requests. */
async function runBackgroundWalk(clock: FakeLoopClock, finished: () => boolean): Promise<void> {
  // Each round moves the fake clock by one second and then waits 2 ms of real time, because the
  // requests complete in real time whatever the fake clock shows. The bound allows 2000 seconds of
  // loop time; once it is used up, the check after the loop fails the test instead of letting it
  // hang.
  for (let round = 0; round < 2000 && !finished(); round++) {
    await clock.advance(1000);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  expect(finished()).toBe(true);
}

it('closes a visit into one batch that the expedited background walk uploads, and downloads the result back', async () => {
  const data = bed.dataService;
  expect(await firstValueFrom(data.tryLogin('novak', 'demo'))).toBe('ok');
  const { machine, fills } = await pickVisit('Z0101');
  const seal = (await repository(DbSealModel).find({ where: { presentLocation: STORE, status: SealStatus.Ready }, order: { no: 'ASC' } }))[0];
  const server = bed.server.control.state;
  // Reads the live server state on each call, so the same function gives the stock before the
  // visit and after the walk.
  const serverStock = (itemNo: string) => server.stockRow(itemNo, STORE)!.inventoryAvailable;
  const stockBefore = fills.map(({ position }) => serverStock(position.itemNo));
  const cashBefore = server.tables.cashDocuments.all().length;

  const clock = new FakeLoopClock();
  AppEvents.networkState.next('online');
  // The spy still runs the real method; its first call is the sign that a walk has ended.
  const finishes = vi.spyOn(WebHookService, 'sendBackgroundSyncFinish');
  // A minimal injector: the loop gets the sync service for that token and the engine's facade for
  // whatever else it asks for.
  start({ get: <T>(token: unknown) => (token === SyncService ? bed.engine.syncService : bed.engine.facade) as T }, { clock });
  await settle();

  expect(await firstValueFrom(data.tryOpenVmMachineByBarcode(`ATM-${machine.inventoryNo}`))).toMatchObject({ no: machine.no });
  const [first, second] = fills;
  expect(await firstValueFrom(data.addMachineServiceTransaction(first.position.positionNo, TransactionEnum.Consumption, first.position.itemNo, 3))).toHaveLength(1);
  expect(await firstValueFrom(data.addMachineServiceTransaction(second.position.positionNo, TransactionEnum.Consumption, second.position.itemNo, 2))).toHaveLength(1);
  expect(await firstValueFrom(data.addMachineServiceTransaction(first.position.positionNo, TransactionEnum.Return, first.position.itemNo, 1))).toHaveLength(1);
  // `second.position` was read before the visit and keeps the old price, so the checks further
  // down can expect that price plus 3.
  await firstValueFrom(data.changeVmMachineItemUnitPrice(second.position.id, TransactionEnum.Consumption, second.position.unitPrice + 3));
  await firstValueFrom(data.tryReserveVmMachineSeal(machine.no, seal.no, SealedContentType.Notes));
  await firstValueFrom(data.setOpenVmMachineInsertedCoinAmount(300));

  expect(await firstValueFrom(data.closeCurrentVmMachine())).toBe('ok');
  expect(bed.server.control.requests('/api/v2/OfflineAction')).toEqual([]);

  // The expedite request starts a walk at the first check after the loop's start delay.
  await runBackgroundWalk(clock, () => finishes.mock.calls.length > 0);

  const uploads = bed.server.control.requests('/api/v2/OfflineAction');
  expect(uploads).toHaveLength(1);
  expect((uploads[0].body as { data: { action: number }[] }[])[0].data.map((record) => record.action)).toEqual([1, 2, 3, 5, 4, 9]);
  // The net fill is 3 - 1 = 2 units for the first item and 2 for the second. With a factor of 6,
  // for example, the stock falls by 12 base units.
  expect(fills.map(({ position }) => serverStock(position.itemNo))).toEqual([
    stockBefore[0] - 2 * first.factor,
    stockBefore[1] - 2 * second.factor,
  ]);
  expect(server.tables.vmMachineItems.get(second.position.id)!.unitPrice).toBe(second.position.unitPrice + 3);
  expect(server.tables.seals.get(seal.no)).toMatchObject({ status: SealStatus.Filled, vmMachine: machine.no, pdaUserName: 'novak' });
  const cash = server.tables.cashDocuments.all();
  expect(cash).toHaveLength(cashBefore + 1);
  expect(cash.at(-1)).toMatchObject({ cashDocumentEventCode: 'AUTOMAT', cashDeskNo: 'P2001', amount: 300 });

  // The same walk downloaded the server's view again.
  for (const [index, { position }] of fills.entries()) {
    expect((await repository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo: position.itemNo, locationCode: STORE })).inventoryAvailable).toBe(
      serverStock(position.itemNo),
    );
    // Equal stock on both sides would also hold if nothing had been booked, so it must be lower
    // than before the visit as well.
    expect(serverStock(position.itemNo)).toBeLessThan(fills[index].available);
  }
  expect(await repository(DbVmMachineItemModel).findOneByOrFail({ id: second.position.id })).toMatchObject({
    unitPrice: second.position.unitPrice + 3,
    updatedUnitPrice: null,
  });
  expect(await repository(DbSealModel).findOneByOrFail({ no: seal.no })).toMatchObject({
    status: SealStatus.Filled,
    vmMachineInventoryNo: machine.inventoryNo,
  });
  expect(await repository(DbCashDocumentModel).findOneBy({ amount: 300, vmMachineNo: machine.no })).not.toBeNull();
  expect(await repository(DbVmMachineModel).findOneByOrFail({ no: machine.no })).toMatchObject({ isOpen: false });
  expect(bed.toasty.shown).toEqual([]);
});

