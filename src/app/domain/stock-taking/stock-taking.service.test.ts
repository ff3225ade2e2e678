import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey, EmployeeRole, InventoryStatus, OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbItemIdentifierModel, DbItemModel, DbLocationModel, DbStockTakingItemModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { AppEvents } from '../../sync/app-events';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { OfflineActionDbService } from '../../sync/offline-queue/offline-action-db.service';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, locationRow, roleRow, store, storeOwner, underWriteLock } from '../lookups/testing/row-factories';
import { jsonTranslator } from '../testing/json-text-translator';
import { StockTakingScanResult } from './stock-taking-scan-result';
import { StockTakingService } from './stock-taking.service';

describe('stock-taking on the phone', () => {
  // One inner array per queueOfflineActions call, so `queued[0]` is the first batch that the
  // running test has confirmed.
  const queued: OfflineActionItem[][] = [];
  let service: StockTakingService;
  const settings = new AppSettingsDbService();

  // The status defaults to Open because counting and confirming are refused in any other. A null
  // `cashDeskNo` leaves L1 without a desk, since the service looks for a role row there with a
  // non-empty desk number.
  async function setUp(cashDeskNo: string | null, status = InventoryStatus.Open) {
    await storeOwner([{ locationCode: 'L1', role: EmployeeRole.Staff, cashDeskNo }], { pdaUserName: 'novak' });
    await store(DbLocationModel, locationRow({ code: 'L1', inventoryStatus: status }));
  }

  beforeEach(async () => {
    await openTestDatabase();
    // Emptied in place because the array outlives a test; otherwise `queued[0]` would still be a
    // batch of an earlier one.
    queued.length = 0;
    service = new StockTakingService(
      new OwnerCache({ token: null }),
      settings,
      { checkServerHealth: async () => 'healthy', queueOfflineActions: async (records) => void queued.push(records) },
      { sendOfflineActions: async () => undefined },
      { OpenInventory: () => of(undefined) },
      new OfflineActionDbService(),
      jsonTranslator(),
    );
    // NOBASE has no base unit, which the service treats as a broken item even though its row and
    // barcode exist.
    await store(DbItemModel, itemRow({ no: 'A', description: 'Káva' }), itemRow({ no: 'B', description: 'Voda' }), itemRow({ no: 'NOBASE', baseUnitoOfMeasure: null }));
    // Item A has one barcode per unit, so the two units can be counted apart. The code 'gone'
    // points to an item that has no row.
    await store(
      DbItemIdentifierModel,
      { code: 'a-ks', itemNo: 'A', unitofMeasureCode: 'KS' },
      { code: 'a-krt', itemNo: 'A', unitofMeasureCode: 'KRT' },
      { code: 'b-ks', itemNo: 'B', unitofMeasureCode: 'KS' },
      { code: 'gone', itemNo: 'GONE', unitofMeasureCode: 'KS' },
      { code: 'nobase', itemNo: 'NOBASE', unitofMeasureCode: 'KS' },
    );
  });
  afterEach(async () => {
    // The GPS subject is static and shared, so a position set by one test would otherwise show up
    // in the log entry of the next.
    AppEvents.gpsInfo.next({ latitude: 0, longitude: 0 });
    await closeTestDatabase();
  });

  const run = <T>(work: () => Promise<T>) => underWriteLock(work);
  // Resolves to the refreshed list, or to a StockTakingScanResult when the code is refused;
  // callers that expect a list therefore cast it.
  const scan = (code: string) => run(() => service.tryAddStockTakingItem(code));
  const lines = () => run(() => service.getCurrentStockTakingItems());

  it('tells a due stock-taking from a running one', async () => {
    await setUp(null, InventoryStatus.Closed);
    expect(await run(() => service.isStocktakingAvailable())).toBe(true);
    expect(await run(() => service.isStocktakingOpen())).toBe(false);
    await run(() => service.openStockTaking());
    expect(await run(() => service.isStocktakingAvailable())).toBe(false);
    expect(await run(() => service.isStocktakingOpen())).toBe(true);
  });

  describe('counting', () => {
    beforeEach(() => setUp('P1'));

    // A rescan inserts a new row with the old quantity plus one and then deletes the old row.
    // Three scans of 'a-ks' thus give 1, 2, 3 in a single line. The fourth, after 'b-ks' and
    // 'a-krt', gives 4 under the highest `order`, so the list reads A/KS, A/KRT, B.
    it('keeps the last scanned item on top and counts each unit separately', async () => {
      for (const code of ['a-ks', 'a-ks', 'a-ks']) await scan(code);
      expect((await lines()).map((l) => [l.itemNo, l.uomCode, l.quantity])).toEqual([['A', 'KS', 3]]);
      await scan('b-ks');
      await scan('a-krt');
      const list = await scan('a-ks');
      expect(list).toEqual([
        { order: expect.any(Number), itemNo: 'A', uomCode: 'KS', quantity: 4, unitOfMeasure: 'KS', description: 'Káva', barcode: 'a-ks' },
        expect.objectContaining({ itemNo: 'A', uomCode: 'KRT', quantity: 1, barcode: 'a-krt' }),
        expect.objectContaining({ itemNo: 'B', quantity: 1 }),
      ]);
    });

    // The three codes stop at successive checks: no identifier, an identifier without an item, and
    // an item without a base unit. All of them return before the insert, so the list stays empty.
    it.each([
      ['nope', StockTakingScanResult.InvalidBarcode],
      ['gone', StockTakingScanResult.BrokenItem],
      ['nobase', StockTakingScanResult.BrokenItem],
    ])('refuses %s with "%s" and counts nothing', async (code, result) => {
      expect(await scan(code)).toBe(result);
      expect(await lines()).toEqual([]);
    });

    // The second argument is a difference, not a new quantity: 1 - 3 = -2. An update keeps the
    // line's `order`, so the same key still serves for the removal; after that both calls fail on
    // the lookup of the line.
    it('changes a line by a difference, below zero too, and removes it', async () => {
      const [{ order }] = (await scan('a-ks')) as { order: number }[];
      await run(() => service.updateStockTakingItem(order, -3));
      expect((await lines())[0].quantity).toBe(-2);
      await run(() => service.cancelStockTakingItem(order));
      expect(await lines()).toEqual([]);
      await expect(run(() => service.updateStockTakingItem(order, 1))).rejects.toThrow('item for stocktaking update not found (invalid order)');
      await expect(run(() => service.cancelStockTakingItem(order))).rejects.toThrow('item for stocktaking update not found (invalid order)');
    });

    // In binary floating point 1 - 0.9 is 0.09999999999999998. The service rounds the sum before
    // storing it, and `toBe` accepts nothing but exactly 0.1.
    it('sums changes of a line to what the screens show', async () => {
      const [{ order }] = (await scan('a-ks')) as { order: number }[];
      await run(() => service.updateStockTakingItem(order, -0.9));
      expect((await lines())[0].quantity).toBe(0.1);
    });

    // Both values are looked up when the list is read, not stored with the line. The left join
    // then yields a null description, replaced by the translated text, and MIN over no identifiers
    // yields null, mapped to an empty barcode.
    it('describes a counted item the phone no longer holds, without barcode', async () => {
      await scan('b-ks');
      await DbPrimitives.dataSource.getRepository(DbItemModel).delete({ no: 'B' });
      await DbPrimitives.dataSource.getRepository(DbItemIdentifierModel).delete({ code: 'b-ks' });
      expect(await lines()).toEqual([expect.objectContaining({ description: '<< zboží B nenalezeno >>', barcode: '' })]);
    });

    // A missing setting reads as 0. The fraction survives in the stored text, but parseInt stops
    // at the decimal point, so '1500.5' is read as 1500.
    it('stores the cash amount as its decimal text and reads it back as a whole number', async () => {
      expect(await run(() => service.getStockTaskingCashAmount())).toBe(0);
      await run(() => service.updateStockTakingCashAmount(1500.5));
      expect(await settings.getValueByKey(AppSettingsKey.StockTakingCashAmount)).toBe('1500.5');
      expect(await run(() => service.getStockTaskingCashAmount())).toBe(1500);
      // An unreadable entry keeps the amount entered before.
      await expect(run(() => service.updateStockTakingCashAmount(Number.NaN))).rejects.toThrow("invalid cash amount 'NaN'");
      expect(await settings.getValueByKey(AppSettingsKey.StockTakingCashAmount)).toBe('1500.5');
    });
  });

  // The offer and the storing share one check: does a role row at the user's location carry a desk
  // number, whoever the employee is? Hence E2's P2 counts for E1, while E1's own P9 at C1 does
  // not.
  it.each<[string, Partial<DbVmWorkPosRoleModel>[], boolean]>([
    ["the user's own desk there", [{ employeeNo: 'E1', cashDeskNo: 'P1' }], true],
    ["a colleague's desk there", [{ employeeNo: 'E1' }, { employeeNo: 'E2', cashDeskNo: 'P2' }], true],
    ['a desk of the user at another location only', [{ employeeNo: 'E1' }, { employeeNo: 'E1', role: EmployeeRole.Cashier, locationCode: 'C1', cashDeskNo: 'P9' }], false],
  ])('offers the cash amount for %s exactly when it can be stored', async (_case, roles, hasDesk) => {
    // The owner is seeded without roles because each case brings its complete set of role rows.
    await storeOwner([]);
    await store(DbVmWorkPosRoleModel, ...roles.map((role) => roleRow(role)));
    await store(DbLocationModel, locationRow({ code: 'L1', inventoryStatus: InventoryStatus.Open }));
    expect(await run(() => service.stockTakingHasCashDesk())).toBe(hasDesk);
    // Left unawaited so that the next line can expect either a resolved or a rejected promise.
    const stored = run(() => service.updateStockTakingCashAmount(5));
    await (hasDesk ? expect(stored).resolves.toBeUndefined() : expect(stored).rejects.toThrow("user doesn't have cashdesk"));
  });

  // The calls are wrapped in functions because the table is built while `service` is still
  // unassigned; it gets its value in `beforeEach`.
  it.each<[string, InventoryStatus, string | null, () => Promise<unknown>, string]>([
    ['outside a running stock-taking', InventoryStatus.Ready, 'P1', () => service.getCurrentStockTakingItems(), 'invalid call - stockTaking not open'],
    ['a cash amount without cash desk', InventoryStatus.Open, null, () => service.updateStockTakingCashAmount(1), "invalid call - user doesn't have cashdesk"],
    ['opening a running one', InventoryStatus.Open, null, () => service.openStockTaking(), 'stockTaking not open'],
  ])('refuses %s', async (_case, status, cashDeskNo, call, message) => {
    await setUp(cashDeskNo, status);
    await expect(run(call)).rejects.toThrow(message);
  });

  describe('confirming', () => {
    const confirm = () => run(() => service.confirmStockTaking());
    // The data of a record is JSON text, parsed here so that a comparison doesn't depend on its
    // formatting.
    const records = () => queued[0].map((record) => ({ action: record.action, data: JSON.parse(record.data) as unknown }));

    it('sends the cash as an activity entry and the count, then clears it and closes the stock-taking', async () => {
      await setUp('P1');
      // Set before confirming, because the log entry takes the position current at that moment.
      AppEvents.gpsInfo.next({ latitude: 50.1, longitude: 14.4 });
      await scan('b-ks');
      await scan('a-ks');
      await run(() => service.updateStockTakingCashAmount(1500.5));
      expect(await confirm()).toBe('ok');
      // The activity entry comes first and keeps the full text '1500.5', while the count carries
      // the whole number 1500. Items go out in scan order, B before A, the reverse of the list on
      // screen.
      expect(records()).toEqual([
        { action: OfflineActionType.ApiLog, data: [{ operationID: 100004, description: '1500.5', vmMachineNo: null, pdaUserName: 'novak', dateTime: expect.any(Number), latitude: 50.1, longitude: 14.4, durationOfActivity: '00:00:00' }] },
        { action: OfflineActionType.WmsInventory, data: { cashAmount: 1500, items: [
          { locationCode: 'L1', itemNo: 'B', unitOfMeasureCode: 'KS', quantity: 1 },
          { locationCode: 'L1', itemNo: 'A', unitOfMeasureCode: 'KS', quantity: 1 },
        ] } },
      ]);
      // `toEqual` ignores the order of keys, yet the server receives them in this order, so the
      // names are compared as a sequence.
      expect(Object.keys((records()[0].data as object[])[0])).toEqual(['operationID', 'description', 'vmMachineNo', 'pdaUserName', 'dateTime', 'latitude', 'longitude', 'durationOfActivity']);
      expect(await DbPrimitives.dataSource.getRepository(DbStockTakingItemModel).count()).toBe(0);
      expect(await settings.getValueByKey(AppSettingsKey.StockTakingCashAmount)).toBeNull();
      expect(await run(() => service.isStocktakingOpen())).toBe(false);
      expect((await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneByOrFail({ code: 'L1' })).inventoryStatus).toBe(InventoryStatus.Ready);
    });

    // A desk without an amount sends 0, and no desk sends null. Neither adds an activity entry,
    // which needs both a desk and a stored text.
    it.each([
      ['a cash desk but no amount', 'P1', 0],
      ['no cash desk', null, null],
    ])('with %s sends cashAmount %s and no activity entry; no lines send an empty list', async (_case, cashDeskNo, cashAmount) => {
      await setUp(cashDeskNo);
      // The amount is removed again only in the case with a desk. Without one, 700 stays stored,
      // which shows that a leftover amount is not sent.
      await settings.setValueForKey(AppSettingsKey.StockTakingCashAmount, '700');
      if (cashDeskNo) await settings.deleteKey(AppSettingsKey.StockTakingCashAmount);
      expect(await confirm()).toBe('ok');
      expect(records()).toEqual([{ action: OfflineActionType.WmsInventory, data: { cashAmount, items: [] } }]);
    });

    it('answers "need-network" before anything is queued while the server is unhealthy', async () => {
      await setUp('P1');
      // Replaces the service from `beforeEach` but works on the same settings and database, so the
      // seeded location still applies.
      service = new StockTakingService(new OwnerCache({ token: null }), settings,
        { checkServerHealth: async () => 'unhealthy', queueOfflineActions: vi.fn() },
        { sendOfflineActions: vi.fn() }, { OpenInventory: vi.fn() }, new OfflineActionDbService(), jsonTranslator());
      // Scanning uses local tables only, so it works while the server is unhealthy. The counted
      // line must survive the refused confirmation.
      await scan('a-ks');
      expect(await confirm()).toBe('need-network');
      expect((await lines()).length).toBe(1);
    });
  });
});
