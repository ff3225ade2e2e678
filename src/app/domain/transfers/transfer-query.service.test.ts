import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbLocationModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import { recordStatements } from '../../database/testing/statement-recorder';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, locationRow, store, storeOwner } from '../lookups/testing/row-factories';
import { jsonTranslator } from '../testing/json-text-translator';
import { stockRow, transferLineRow, transferOrderRow } from './testing/transfer-rows';
import { TransferListFilter } from './transfer-list-filter';
import { TransferQueryService } from './transfer-query.service';

const DAY = 86_400_000;
const { Rozpracovana, Odeslana, Pripravena, Vyzvednuta } = TransfersStateEnum;

describe('TransferQueryService', () => {
  let views: TransferQueryService;

  beforeEach(async () => {
    await openTestDatabase();
    views = new TransferQueryService(new OwnerCache({ token: null }), jsonTranslator());
    await storeOwner([
      { role: EmployeeRole.Staff, locationCode: 'L1' },
      { role: EmployeeRole.ServiceTechnician, locationCode: 'L1' },
      { role: EmployeeRole.Cashier, locationCode: 'C1' },
    ]);
    await store(
      DbLocationModel,
      locationRow({ code: 'L0', name: 'Hlavní sklad' }),
      locationRow({ code: 'L1', name: 'Vůz Jan' }),
      locationRow({ code: 'L2', name: 'Vůz Petr' }),
    );
  });
  afterEach(closeTestDatabase);

  describe('getTransferList', () => {
    beforeEach(async () => {
      const order = (no: string, orderType: string, state: TransfersStateEnum, day: number) =>
        transferOrderRow({ no, orderType, state, postingDate: day * DAY, transferFromCode: 'L0', transferToCode: 'L1' });
      await store(
        DbTransferOrderModel,
        order('ITEM-SENT', TransferTypeEnum.Item, Odeslana, 3),
        order('ITEM-DONE', TransferTypeEnum.Item, Vyzvednuta, 5),
        order('SPARE-READY', TransferTypeEnum.SparePart, Pripravena, 1),
        order('STAFF-UNSENT', TransferTypeEnum.Staff, Rozpracovana, 4),
        order('STAFF-DONE', TransferTypeEnum.Staff, Vyzvednuta, 2),
        order('ITEM-UNSENT', TransferTypeEnum.Item, Rozpracovana, 3),
      );
    });

    it.each([
      [TransferListFilter.All, ['ITEM-DONE', 'STAFF-UNSENT', 'ITEM-SENT', 'ITEM-UNSENT', 'STAFF-DONE', 'SPARE-READY']],
      [TransferListFilter.Orders, ['ITEM-SENT', 'ITEM-UNSENT', 'SPARE-READY']],
      [TransferListFilter.Transfers, ['STAFF-UNSENT']],
    ])('filter %s lists its orders newest first', async (filter, expected) => {
      expect((await views.getTransferList(filter)).map((o) => o.no)).toEqual(expected);
    });

    it('refuses an unknown filter', async () => {
      await expect(views.getTransferList(9 as TransferListFilter)).rejects.toThrow('invalid `filter` argument');
    });
  });

  describe('the counterpart location', () => {
    it.each([
      ['a goods order: its supplier', TransferTypeEnum.Item, 'L0', 'L1', 'Hlavní sklad'],
      ['a spare-part order: its supplier', TransferTypeEnum.SparePart, 'L0', 'L2', 'Hlavní sklad'],
      ['a hand-over the user gives: the receiver', TransferTypeEnum.Staff, 'L1', 'L2', 'Vůz Petr'],
      ['a hand-over the user receives: the giver', TransferTypeEnum.Staff, 'L2', 'L1', 'Vůz Petr'],
      ['a location the phone does not know: no name', TransferTypeEnum.Item, 'X9', 'L1', ''],
    ])('%s', async (_case, orderType, transferFromCode, transferToCode, locationName) => {
      await store(DbTransferOrderModel, transferOrderRow({ no: 'T1', orderType, transferFromCode, transferToCode }));
      expect(await views.getTransfer('T1')).toMatchObject({
        no: 'T1',
        transferFromLocationCode: transferFromCode,
        transferToLocationCode: transferToCode,
        locationName,
      });
    });

    it('fails for an unknown order and an unknown order type', async () => {
      await expect(views.getTransfer('NOPE')).rejects.toThrow("transfer doesn't exist");
      await store(DbTransferOrderModel, transferOrderRow({ no: 'T1', orderType: 'Odd' }));
      await expect(views.getTransfer('T1')).rejects.toThrow('unexpected transfer.orderType');
    });
  });

  it('lists lines newest first and names an item the phone does not hold', async () => {
    await store(DbItemModel, itemRow({ no: 'I1', description: 'Káva', supplUnitofMeasure: 'KRT' }));
    await store(
      DbTransferOrderLineModel,
      transferLineRow({ id: 11, documentNo: 'T1', lineNo: 1, itemNo: 'I1', unitOfMeasureCode: 'KRT', quantity: 2 }),
      transferLineRow({ id: 12, documentNo: 'T1', lineNo: 3, itemNo: 'I1', unitOfMeasureCode: 'KS', quantityShipped: 4, qtyToReceive: 3, isChecked: true }),
      transferLineRow({ id: 13, documentNo: 'T1', lineNo: 2, itemNo: 'GONE', unitOfMeasureCode: 'KRT' }),
    );
    expect(await views.getTransferLines('T1')).toEqual([
      { lineId: 12, itemNo: 'I1', itemDescription: 'Káva', isSupplementUnitOfMeasure: false, uomCode: 'KS', quantity: 1, quantityShipped: 4, quantityToReceive: 3, isChecked: true },
      { lineId: 13, itemNo: 'GONE', itemDescription: '<< zboží GONE nenalezeno >>', isSupplementUnitOfMeasure: false, uomCode: 'KRT', quantity: 1, quantityShipped: 0, quantityToReceive: 0, isChecked: false },
      { lineId: 11, itemNo: 'I1', itemDescription: 'Káva', isSupplementUnitOfMeasure: true, uomCode: 'KRT', quantity: 2, quantityShipped: 0, quantityToReceive: 0, isChecked: false },
    ]);
    expect(await views.getTransferLines('NOPE')).toEqual([]);
  });

  describe('getTransferAvailableItems', () => {
    beforeEach(async () => {
      await store(DbTransferOrderModel, transferOrderRow({ no: 'H1', orderType: TransferTypeEnum.Staff, transferFromCode: 'L1', transferToCode: 'L2' }));
    });

    it('offers the items with positive stock at the giver that the phone holds, by number', async () => {
      await store(DbItemModel, itemRow({ no: 'B', description: 'Bé', baseUnitoOfMeasure: 'KS' }), itemRow({ no: 'A', description: 'Á', baseUnitoOfMeasure: 'G' }), itemRow({ no: 'Z', description: 'Zet' }));
      await store(
        DbStockkeepingUnitModel,
        stockRow({ id: 1, itemNo: 'B', locationCode: 'L1', inventoryAvailable: 0 }),
        stockRow({ id: 2, itemNo: 'B', locationCode: 'L1', inventoryAvailable: 7 }),
        stockRow({ id: 3, itemNo: 'B', locationCode: 'L1', inventoryAvailable: 9 }),
        stockRow({ id: 4, itemNo: 'A', locationCode: 'L1', inventoryAvailable: 250 }),
        stockRow({ id: 5, itemNo: 'Z', locationCode: 'L2', inventoryAvailable: 5 }),
        stockRow({ id: 6, itemNo: 'Z', locationCode: 'L1', inventoryAvailable: -2 }),
        stockRow({ id: 7, itemNo: 'GONE', locationCode: 'L1', inventoryAvailable: 5 }),
      );
      expect(await views.getTransferAvailableItems('H1')).toEqual([
        { no: 'A', description: 'Á', availableAmount: 250, baseUnitOfMeasure: 'G' },
        { no: 'B', description: 'Bé', availableAmount: 7, baseUnitOfMeasure: 'KS' },
      ]);
      await expect(views.getTransferAvailableItems('NOPE')).rejects.toThrow(/Could not find any entity/);
    });

    it('binds no more than the statement limit however many items are in stock', async () => {
      const count = MAX_BOUND_VALUES + 200;
      const numbers = Array.from({ length: count }, (_, i) => `I${String(i).padStart(5, '0')}`);
      const manager = DbPrimitives.dataSource.manager;
      for (let i = 0; i < count; i += 200) {
        const part = numbers.slice(i, i + 200);
        await manager.insert(DbItemModel, part.map((no) => itemRow({ no })));
        await manager.insert(DbStockkeepingUnitModel, part.map((itemNo) => stockRow({ itemNo, locationCode: 'L1', inventoryAvailable: 1 })));
      }
      const recorder = recordStatements(DbPrimitives.dataSource);
      const offered = await views.getTransferAvailableItems('H1');
      recorder.stop();
      expect(offered.map((item) => item.no)).toEqual(numbers);
      expect(recorder.statements.length).toBeGreaterThan(0);
      expect(Math.max(...recorder.statements.map((s) => s.parameters.length))).toBeLessThanOrEqual(MAX_BOUND_VALUES);
    });
  });
});
