/*
 * Checks the life of an order that exists only on the phone: creation, changes to its note and
 * supplying store, cancelling, and the check before it is sent. The service runs on a real test
 * database opened anew for each test, while the server's health and the clock are supplied by the
 * test. The tests seed rows, call the service and read the tables back, so they cover what is
 * stored as well as what is returned. The rule running through them is that only unsent orders may
 * be changed; ticking a line is the exception.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmployeeRole, TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbLocationModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import type { ServerHealth } from '../../sync/synchronize-data.facade';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, locationRow, store, storeOwner } from '../lookups/testing/row-factories';
import { jsonTranslator } from '../testing/json-text-translator';
import { stockRow, transferLineRow, transferOrderRow, unitRow } from './testing/transfer-rows';
import { TransferQueryService } from './transfer-query.service';
import { UnsentTransferService } from './unsent-transfer.service';

/**
 * Months count from 0, so 2 is March and the description built from this moment reads 05. 03.
 * 2024. It is local time, which keeps the expected text the same in each time zone.
 */
const CREATED = new Date(2024, 2, 5, 9, 30).getTime();
const CONNECTION_FAILED =
  'Došlo k problému při komunikaci se serverem, zkontrolujte prosím připojení k síti a zkuste akci opakovat později.';

describe('UnsentTransferService', () => {
  let health: ServerHealth;
  let service: UnsentTransferService;
  // Resolved on each call, since every test works on a newly opened database.
  const orders = () => DbPrimitives.dataSource.getRepository(DbTransferOrderModel);
  const lines = () => DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel);

  beforeEach(async () => {
    await openTestDatabase();
    health = 'healthy';
    const ownerCache = new OwnerCache({ token: null });
    const views = new TransferQueryService(ownerCache, jsonTranslator());
    // The health function reads the variable when it is called, so a test can change the answer
    // after the service has been built. The last argument replaces the clock and makes the posting
    // date predictable.
    service = new UnsentTransferService(ownerCache, views, { checkServerHealth: async () => health }, jsonTranslator(), () => CREATED);
    await storeOwner([{ role: EmployeeRole.Staff, locationCode: 'L1' }]);
    // The owner's car L1 names L0 as its superior warehouse, which makes L0 the source of goods
    // orders. 1100 is the source of spare-part orders, and L2 is a colleague's car for hand-overs.
    await store(
      DbLocationModel,
      locationRow({ code: 'L1', name: 'Vůz Jan', superiorWarehouse: 'L0' }),
      locationRow({ code: 'L0', name: 'Hlavní sklad' }),
      locationRow({ code: 'L2', name: 'Vůz Petr' }),
      locationRow({ code: '1100', name: 'Sklad dílů' }),
    );
  });
  afterEach(closeTestDatabase);

  describe('createTransfer', () => {
    it('numbers the first unsent order 1 and later ones above the highest row number', async () => {
      expect((await service.createTransfer(TransferTypeEnum.Item)).no).toBe('#PDA#PDA#PDA#PDA#PDA-1');
      // These two rows take row numbers 2 and 3, so the next order is number 4. The digits in PP-7
      // and PP-8 play no part; going by them would give 9.
      await store(DbTransferOrderModel, transferOrderRow({ no: 'PP-7' }), transferOrderRow({ no: 'PP-8' }));
      expect((await service.createTransfer(TransferTypeEnum.Item)).no).toBe('#PDA#PDA#PDA#PDA#PDA-4');
    });

    // Columns are type, source, destination and the name shown. Goods and spare parts come to the
    // owner's car, a hand-over leaves it, and the name is that of the other end in each case.
    it.each([
      [TransferTypeEnum.Item, 'L0', 'L1', 'Hlavní sklad'],
      [TransferTypeEnum.SparePart, '1100', 'L1', 'Sklad dílů'],
      [TransferTypeEnum.Staff, 'L1', 'L2', 'Vůz Petr'],
    ])('takes the locations of a %s order by its type', async (type, from, to, counterpart) => {
      // L2 is passed for all three types, but only the hand-over uses it; the other two must
      // ignore it and end at L1.
      const model = await service.createTransfer(type, 'L2');
      expect(model).toEqual({
        postingDate: new Date(CREATED),
        no: '#PDA#PDA#PDA#PDA#PDA-1',
        state: TransfersStateEnum.Rozpracovana,
        orderNote: null,
        takeoverNote: null,
        orderType: type,
        transactionDescript: '05. 03. 2024',
        transferFromLocationCode: from,
        transferToLocationCode: to,
        locationName: counterpart,
      });
      expect(await orders().findOneByOrFail({ no: model.no })).toMatchObject({ orderShipped: false, returnedbytheStaff: null });
    });

    // Each case brings its own preparation, which removes a location the order type depends on.
    // The first case needs none, as the type itself is invalid.
    it.each([
      ['an unknown type', 'Odd', async () => undefined, 'unexpected transferType'],
      ['a spare-part order without the spare-parts store', TransferTypeEnum.SparePart, () => orders().manager.delete(DbLocationModel, { code: '1100' }), /Could not find any entity/],
      ['a goods order for an own location the phone does not know', TransferTypeEnum.Item, () => orders().manager.delete(DbLocationModel, { code: 'L1' }), /Could not find any entity/],
    ])('fails for %s', async (_case, type, prepare, message) => {
      await prepare();
      await expect(service.createTransfer(type as TransferTypeEnum, 'L2')).rejects.toThrow(message);
      // A failed creation must leave no row behind, whichever lookup stopped it.
      expect(await orders().count()).toBe(0);
    });
  });

  describe('note, supplying store and removal', () => {
    beforeEach(async () => {
      // Three orders for three situations: U1 is an unsent goods order, U2 an unsent hand-over,
      // and S1 a goods order past the unsent state.
      await store(
        DbTransferOrderModel,
        transferOrderRow({ no: 'U1', orderType: TransferTypeEnum.Item }),
        transferOrderRow({ no: 'U2', orderType: TransferTypeEnum.Staff }),
        transferOrderRow({ no: 'S1', orderType: TransferTypeEnum.Item, state: TransfersStateEnum.Pripravena }),
      );
      // U2 gets no line on purpose of the later test, where cancelling a line in it must end in
      // 'line not found'.
      await store(DbTransferOrderLineModel, transferLineRow({ documentNo: 'U1' }), transferLineRow({ documentNo: 'S1' }));
    });

    it('stores an empty note as no note', async () => {
      await service.updateTransferNote('U1', 'do pátku');
      expect((await orders().findOneByOrFail({ no: 'U1' })).orderNote).toBe('do pátku');
      // The empty text replaces an existing note, so this also shows that a note can be cleared;
      // the column then holds null, not an empty string.
      await service.updateTransferNote('U1', '');
      expect((await orders().findOneByOrFail({ no: 'U1' })).orderNote).toBeNull();
    });

    it('changes the supplying store of an unsent goods order only', async () => {
      await service.updateTransferTargetLocation('U1', 'R9');
      expect((await orders().findOneByOrFail({ no: 'U1' })).transferFromCode).toBe('R9');
      // Wrong type, wrong state and unknown number all end in the same error, so a caller cannot
      // tell them apart by the message.
      for (const no of ['U2', 'S1', 'NOPE']) {
        await expect(service.updateTransferTargetLocation(no, 'R9')).rejects.toThrow('call is not available for current transfer state');
      }
    });

    it('cancels an unsent order with its lines and refuses other states', async () => {
      await service.cancelTransfer('U1');
      expect(await orders().existsBy({ no: 'U1' })).toBe(false);
      expect(await lines().countBy({ documentNo: 'U1' })).toBe(0);
      // The calls start as the array is built, and the loop then awaits each one. All four share
      // the state check and so the same message.
      const refused = [
        service.cancelTransfer('S1'),
        service.updateTransferNote('S1', 'x'),
        service.cancelTransferLine('S1', 'I1', 'KS'),
        service.checkCanSubmitTransfer('S1'),
      ];
      for (const call of refused) await expect(call).rejects.toThrow('invalid call for transferHeader state');
      expect(await lines().countBy({ documentNo: 'S1' })).toBe(1);
      // U2 is unsent and passes the state check, so the call gets as far as looking for the line.
      await expect(service.cancelTransferLine('U2', 'I1', 'KS')).rejects.toThrow('line not found');
    });

    it('ticks a line in any state', async () => {
      const [line] = await lines().findBy({ documentNo: 'S1' });
      // The line is found by its id alone: the order number passed in matches nothing, and S1 is
      // not an unsent order, yet the tick is stored.
      await service.updateTransferLineIsChecked('ignored', line.id, true);
      expect((await lines().findOneByOrFail({ id: line.id })).isChecked).toBe(true);
    });
  });

  describe('checkCanSubmitTransfer', () => {
    beforeEach(async () => {
      await store(
        DbItemModel,
        itemRow({ no: 'I1', description: 'Káva zrnková' }),
        itemRow({ no: 'I2', description: 'Čaj' }),
        itemRow({ no: 'I3', description: 'Voda' }),
      );
      // The units turn quantities into base units: 1 KRT of I1 is 10. GONE has a unit but neither
      // an item nor a stock row, which tests an item the phone no longer knows.
      await store(
        DbItemUnitOfMeasureModel,
        unitRow({ itemNo: 'I1', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
        unitRow({ itemNo: 'I1', uomCode: 'KRT', qtyPerUnitOfMeasure: 10 }),
        unitRow({ itemNo: 'I2', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
        unitRow({ itemNo: 'I3', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
        unitRow({ itemNo: 'GONE', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
      );
      // At the giver L1 this makes 10 + 4 = 14 of I1, 3 of I2 and 1 of I3. The 100 at L2 belong to
      // the receiver and must not count.
      await store(
        DbStockkeepingUnitModel,
        // Two rows of one item at the giver count together.
        stockRow({ itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 10 }),
        stockRow({ itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 4 }),
        stockRow({ itemNo: 'I1', locationCode: 'L2', inventoryAvailable: 100 }),
        stockRow({ itemNo: 'I2', locationCode: 'L1', inventoryAvailable: 3 }),
        stockRow({ itemNo: 'I3', locationCode: 'L1', inventoryAvailable: 1, quantityReserved: 1 }),
      );
      await store(
        DbTransferOrderModel,
        transferOrderRow({ no: 'H1', orderType: TransferTypeEnum.Staff, transferFromCode: 'L1', transferToCode: 'L2' }),
        transferOrderRow({ no: 'G1', orderType: TransferTypeEnum.Item, transferFromCode: 'L0', transferToCode: 'L1' }),
      );
    });

    it('counts every line of an item in base units and lists the short items as they first appear', async () => {
      await store(
        DbTransferOrderLineModel,
        transferLineRow({ documentNo: 'H1', lineNo: 1, itemNo: 'I2', quantity: 4, unitOfMeasureCode: 'KS' }),
        transferLineRow({ documentNo: 'H1', lineNo: 2, itemNo: 'I1', quantity: 1, unitOfMeasureCode: 'KRT' }),
        transferLineRow({ documentNo: 'H1', lineNo: 3, itemNo: 'I3', quantity: 1, unitOfMeasureCode: 'KS' }),
        transferLineRow({ documentNo: 'H1', lineNo: 4, itemNo: 'GONE', quantity: 1, unitOfMeasureCode: 'KS' }),
        transferLineRow({ documentNo: 'H1', lineNo: 5, itemNo: 'I1', quantity: 5, unitOfMeasureCode: 'KS' }),
      );
      // I2 needs 4 of 3. I1 needs 1 * 10 + 5 = 15 of 14, though neither line alone is too much.
      // GONE has no stock, and its number stands in for the missing description. I3 needs 1 of 1
      // and passes, so the reserved quantity is not subtracted. I1 comes before GONE because its
      // first line does.
      expect(await service.checkCanSubmitTransfer('H1')).toEqual([
        'nemáte dostatečné možství Čaj',
        'nemáte dostatečné možství Káva zrnková',
        'nemáte dostatečné možství GONE',
      ]);
      // Brings I1 to 10 + 4 = 14, exactly the stock: using up everything is allowed.
      await lines().update({ documentNo: 'H1', lineNo: 5 }, { quantity: 4 });
      await lines().delete({ documentNo: 'H1', itemNo: 'I2' });
      await lines().delete({ documentNo: 'H1', itemNo: 'GONE' });
      expect(await service.checkCanSubmitTransfer('H1')).toEqual([]);
    });

    it('fails for a line whose unit the item does not have', async () => {
      await store(DbTransferOrderLineModel, transferLineRow({ documentNo: 'H1', itemNo: 'I2', unitOfMeasureCode: 'PAL' }));
      // An unknown unit throws instead of adding a message, because without its factor the
      // quantity cannot be compared with the stock.
      await expect(service.checkCanSubmitTransfer('H1')).rejects.toThrow('cannot find uom information for item I2 + uom PAL');
    });

    it('answers only the connection problem while the server is unreachable', async () => {
      // The same line makes the check throw when the server is healthy. Getting the connection
      // message instead shows that the health is tested first and ends the check.
      await store(DbTransferOrderLineModel, transferLineRow({ documentNo: 'H1', itemNo: 'I2', unitOfMeasureCode: 'PAL' }));
      health = 'unhealthy';
      expect(await service.checkCanSubmitTransfer('H1')).toEqual([CONNECTION_FAILED]);
    });

    it('does not check the stock of goods orders', async () => {
      // 99 pieces are far above any stock of I2 stored here, and the source L0 has no stock row at
      // all; an empty answer means the comparison is skipped for this type.
      await store(DbTransferOrderLineModel, transferLineRow({ documentNo: 'G1', itemNo: 'I2', quantity: 99 }));
      expect(await service.checkCanSubmitTransfer('G1')).toEqual([]);
    });
  });
});
