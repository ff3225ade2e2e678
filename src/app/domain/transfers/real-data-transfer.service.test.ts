/*
 * Runs the transfer rules against a test database that is opened and seeded anew for each test.
 * Small helpers call the service under the write lock, which it asserts but does not take, and
 * read the stored lines back, so tests compare both the answer and the rows. Business refusals
 * come back as result values, while wrong calls and unknown records reject. Many expected numbers
 * rest on two seeded facts: a carton of I1 holds 10 pieces, and location L1 has 25 pieces of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderMethod, TransfersStateEnum, TransferTypeEnum, vmTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemIdentifierModel,
  DbItemModel,
  DbItemUnitOfMeasureModel,
  DbStockkeepingUnitModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
} from '../../database/entities';
import { recordStatements } from '../../database/testing/statement-recorder';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { OwnerCache } from '../core/owner-cache';
import { itemRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { RealDataTransferService } from './real-data-transfer.service';
import { stockRow, transferLineRow, transferOrderRow, unitRow } from './testing/transfer-rows';
import { jsonTranslator } from '../testing/json-text-translator';
import { TransferQueryService } from './transfer-query.service';
import { UnsentTransferService } from './unsent-transfer.service';

const food = { vmType: vmTypeEnum.vmMachineItem, orderMethod: OrderMethod.Transfer, canOrder: true };
/**
 * Each row departs from the orderable `food` defaults just where a rule should react. QUOTE breaks
 * two rules at once, the order method and the order flag, so its refusal also shows which one is
 * tested first.
 */
const ITEMS = [
  // Counted in pieces, ordered in cartons of ten.
  itemRow({ no: 'I1', ...food, baseUnitoOfMeasure: 'KS', fillingUnitofMeasure: 'KS', supplUnitofMeasure: 'KRT' }),
  itemRow({ no: 'I2', ...food, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'SP1', ...food, vmType: vmTypeEnum.vmMachineSparePart, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'CMP1', ...food, vmType: vmTypeEnum.vmMachineComponent, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'NOTYPE', ...food, vmType: null, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'QUOTE', ...food, orderMethod: OrderMethod.Worksheet, canOrder: false, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'LOCKED', ...food, canOrder: false, supplUnitofMeasure: 'KS' }),
  itemRow({ no: 'BROKEN', ...food, supplUnitofMeasure: null }),
];

const ITEM_ORDER = 'O-ITEM';
const SPARE_ORDER = 'O-SPARE';
const STAFF_ORDER = 'O-STAFF';

describe('RealDataTransferService', () => {
  // One instance serves all tests: the service keeps no state and looks up the data source on each
  // call, so it works on the database the current test opened.
  const partner = new RealDataTransferService();
  // Leaving out the quantity adds 1, and leaving out the unit takes the default unit of the order
  // type.
  const add = (no: string, itemNo: string, quantity?: number, uom?: string | null) =>
    underWriteLock(() => partner.tryUpdateTransferFromItemNo(no, itemNo, quantity, uom));
  // A null unit means the line keeps the one it has.
  const changeLine = (no: string, lineId: number, quantity: number, uom: string | null) =>
    underWriteLock(() => partner.tryUpdateTransferLine(no, lineId, quantity, uom));
  const lines = (documentNo: string) =>
    DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel).find({ where: { documentNo }, order: { lineNo: 'ASC' } });
  // Renders a line as item, quantity, unit and line number, such as "I1 2 KRT #3". Lines come in
  // ascending number, so the last entry is the one the screens list first.
  const summary = async (documentNo: string) =>
    (await lines(documentNo)).map((l) => `${l.itemNo} ${l.quantity} ${l.unitOfMeasureCode} #${l.lineNo}`);

  beforeEach(async () => {
    await openTestDatabase();
    await store(DbItemModel, ...ITEMS);
    // Items such as SP1 and CMP1 have no unit row on purpose of economy: adding to a goods or
    // spare-part order does not read unit rows, whereas a hand-over needs one to convert its
    // quantity into base units.
    await store(
      DbItemUnitOfMeasureModel,
      unitRow({ itemNo: 'I1', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
      unitRow({ itemNo: 'I1', uomCode: 'KRT', qtyPerUnitOfMeasure: 10 }),
      unitRow({ itemNo: 'I2', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
      unitRow({ itemNo: 'QUOTE', uomCode: 'KS', qtyPerUnitOfMeasure: 1 }),
    );
    // O-SENT is in a state that forbids changes, and O-ODD has a type outside the enum to reach
    // the failing default branch.
    await store(
      DbTransferOrderModel,
      transferOrderRow({ no: ITEM_ORDER, orderType: TransferTypeEnum.Item, transferFromCode: 'L0', transferToCode: 'L1' }),
      transferOrderRow({ no: SPARE_ORDER, orderType: TransferTypeEnum.SparePart, transferFromCode: '1100', transferToCode: 'L1' }),
      transferOrderRow({ no: STAFF_ORDER, orderType: TransferTypeEnum.Staff, transferFromCode: 'L1', transferToCode: 'L2' }),
      transferOrderRow({ no: 'O-SENT', orderType: TransferTypeEnum.Item, state: TransfersStateEnum.Odeslana }),
      transferOrderRow({ no: 'O-ODD', orderType: 'Odd' }),
    );
    await store(
      DbStockkeepingUnitModel,
      stockRow({ itemNo: 'I1', locationCode: 'L1', inventoryAvailable: 25 }),
      stockRow({ itemNo: 'QUOTE', locationCode: 'L1', inventoryAvailable: 5 }),
      // Stock elsewhere does not count for a hand-over from L1.
      stockRow({ itemNo: 'I2', locationCode: 'L9', inventoryAvailable: 100 }),
    );
  });
  afterEach(closeTestDatabase);

  describe('adding an item', () => {
    // BROKEN on a missing order still answers "broken-item", because the item is tested before the
    // order is loaded. An item without machine type counts as not being a spare part, so a goods
    // order takes it and a spare-part order refuses it. Hand-overs skip the method, flag and type
    // rules, which is why QUOTE passes there.
    it.each([
      ['an item without ordering unit, before the order is read', 'O-MISSING', 'BROKEN', 'broken-item'],
      ['an item without ordering unit on a sent order', 'O-SENT', 'BROKEN', 'broken-item'],
      ['a requisition-only item, before its order flag', ITEM_ORDER, 'QUOTE', 'wrong-method'],
      ['an item that cannot be ordered', ITEM_ORDER, 'LOCKED', 'not-orderable'],
      ['a spare part on a goods order', ITEM_ORDER, 'SP1', 'wrong-type'],
      ['a machine component on a goods order', ITEM_ORDER, 'CMP1', 'wrong-type'],
      ['goods on a spare-part order', SPARE_ORDER, 'I2', 'wrong-type'],
      ['an item without machine type on a spare-part order', SPARE_ORDER, 'NOTYPE', 'wrong-type'],
      ['an item without machine type on a goods order', ITEM_ORDER, 'NOTYPE', 'ok'],
      ['a spare part on a spare-part order', SPARE_ORDER, 'CMP1', 'ok'],
      ['a requisition-only item handed to a colleague', STAFF_ORDER, 'QUOTE', 'ok'],
      ['an item without stock at the giver', STAFF_ORDER, 'I2', 'no-stock'],
    ])('%s: %s', async (_case, no, itemNo, expected) => {
      expect(await add(no, itemNo)).toBe(expected);
      // A refusal must leave no row behind. This matters most for "no-stock", where the new line
      // has already been built in memory when the stock check stops it.
      if (expected !== 'ok' && no !== 'O-MISSING') expect(await lines(no)).toEqual([]);
    });

    // The NOTYPE item gets through the type rule on O-ODD because it is no spare part and the
    // order is not a spare-part order. It therefore reaches the choice of the default unit, which
    // throws.
    it.each([
      ['an unknown item', ITEM_ORDER, 'NOPE', /Could not find any entity/],
      ['an unknown order', 'O-MISSING', 'I1', /Could not find any entity/],
      ['a sent order', 'O-SENT', 'I1', "invalid call for transferHeader state - can't modify 2 transfers"],
      ['an order of an unknown type', 'O-ODD', 'NOTYPE', 'what a terrible failure - unhandled TransferTypeEnum.Odd'],
    ])('fails for %s', async (_case, no, itemNo, message) => {
      await expect(add(no, itemNo)).rejects.toThrow(message);
    });

    it('fails unless the write lock is held', async () => {
      // Calls the service directly instead of through `add`, since that helper would take the
      // lock.
      await expect(partner.tryUpdateTransferFromItemNo(ITEM_ORDER, 'I1')).rejects.toThrow(
        'invalid call - must hold dbwrite lock to call this!',
      );
    });

    it('moves the touched line to the top and adds to the line of the same item and unit', async () => {
      // A new line starts at number 0 and gets the highest number plus one. I1 becomes #1, I2
      // becomes #2, then I1 is found again, grows to 2 cartons and moves to #3.
      expect(await add(ITEM_ORDER, 'I1')).toBe('ok');
      expect(await add(ITEM_ORDER, 'I2')).toBe('ok');
      expect(await add(ITEM_ORDER, 'I1')).toBe('ok');
      expect(await summary(ITEM_ORDER)).toEqual(['I2 1 KS #2', 'I1 2 KRT #3']);
      // The line already on top still moves up.
      expect(await add(ITEM_ORDER, 'I1', 3)).toBe('ok');
      // The highest number is I1's own 3, so it becomes #4, and 2 + 3 cartons make 5.
      expect(await summary(ITEM_ORDER)).toEqual(['I2 1 KS #2', 'I1 5 KRT #4']);
      const views = new TransferQueryService(new OwnerCache({ token: null }), jsonTranslator());
      // The query service lists the highest line number first, which is what makes the raised line
      // the top one.
      expect((await views.getTransferLines(ITEM_ORDER)).map((l) => l.itemNo)).toEqual(['I1', 'I2']);
      // Lines created by the rule carry temporary ids, which are negative.
      expect((await lines(ITEM_ORDER)).every((l) => l.id < 0)).toBe(true);
    });

    it('checks the new total of a hand-over line against the stock in base units', async () => {
      // The totals tested are 20, 25 and 26 against 25 on hand: exactly the stock is allowed, one
      // more is not. The refused call also leaves the number at #2.
      expect(await add(STAFF_ORDER, 'I1', 20)).toBe('ok');
      expect(await add(STAFF_ORDER, 'I1', 5)).toBe('ok');
      expect(await add(STAFF_ORDER, 'I1', 1)).toBe('no-stock');
      expect(await summary(STAFF_ORDER)).toEqual(['I1 25 KS #2']);
      // Starts from an empty order, so the carton line below is numbered from #1 again.
      await DbPrimitives.dataSource.getRepository(DbTransferOrderLineModel).clear();
      // Cartons of ten: three are 30 pieces, more than the 25 on hand.
      expect(await add(STAFF_ORDER, 'I1', 3, 'KRT')).toBe('no-stock');
      // Two cartons are 20 pieces, which the 25 on hand cover.
      expect(await add(STAFF_ORDER, 'I1', 2, 'KRT')).toBe('ok');
      expect(await summary(STAFF_ORDER)).toEqual(['I1 2 KRT #1']);
    });

    it('adds by barcode in the order type default unit, not the barcode unit', async () => {
      await store(
        DbItemIdentifierModel,
        { code: 'EAN-KRT', itemNo: 'I1', unitofMeasureCode: 'KRT' },
        { code: 'EAN-KS', itemNo: 'I1', unitofMeasureCode: 'KS' },
      );
      const scan = (no: string, code: string) => underWriteLock(() => partner.tryUpdateTransferFromBarcode(no, code));
      // Each code carries the unit the order would not choose: the carton code on the hand-over
      // gives a line in KS, the piece code on the goods order one in KRT.
      expect(await scan(STAFF_ORDER, 'EAN-KRT')).toBe('ok');
      expect(await scan(ITEM_ORDER, 'EAN-KS')).toBe('ok');
      expect(await scan(ITEM_ORDER, 'EAN-UNKNOWN')).toBe('not-found');
      expect(await summary(STAFF_ORDER)).toEqual(['I1 1 KS #1']);
      expect(await summary(ITEM_ORDER)).toEqual(['I1 1 KRT #1']);
    });

    it('applies a template line by line and answers partial-ok when one is refused', async () => {
      const template = [
        { itemNo: 'I1', uomCode: 'KS', quantity: 4 },
        { itemNo: 'SP1', uomCode: 'KS', quantity: 1 },
      ];
      // I1 is added before SP1 is refused for its type, and it stays: a refusal does not undo the
      // lines already applied.
      expect(await underWriteLock(() => partner.applyTransferTemplate(ITEM_ORDER, template))).toBe('partial-ok');
      // Applying the I1 line again adds to the stored one, 4 + 4 = 8, and raises it to #2.
      expect(await underWriteLock(() => partner.applyTransferTemplate(ITEM_ORDER, template.slice(0, 1)))).toBe('ok');
      // An empty template has nothing to refuse, so it answers "ok" without touching the order.
      expect(await underWriteLock(() => partner.applyTransferTemplate(ITEM_ORDER, []))).toBe('ok');
      expect(await summary(ITEM_ORDER)).toEqual(['I1 8 KS #2']);
    });
  });

  describe('changing a line', () => {
    // Stores the line directly, past the rules, so that a test can start from states the service
    // would refuse to create, such as a line on a sent order.
    async function storedLine(no: string, overrides: Partial<DbTransferOrderLineModel>): Promise<DbTransferOrderLineModel> {
      const line = transferLineRow({ documentNo: no, itemNo: 'I1', ...overrides });
      await store(DbTransferOrderLineModel, line);
      return line;
    }

    it('writes nothing when the quantity and the unit stay', async () => {
      const line = await storedLine(ITEM_ORDER, { quantity: 3, unitOfMeasureCode: 'KRT' });
      // Recording starts after the line is stored, so it covers the two changes alone. Both count
      // as no change: null keeps the unit, and KRT is the unit the line already has.
      const recorder = recordStatements(DbPrimitives.dataSource);
      expect(await changeLine(ITEM_ORDER, line.id, 3, null)).toBe('ok');
      expect(await changeLine(ITEM_ORDER, line.id, 3, 'KRT')).toBe('ok');
      recorder.stop();
      expect(recorder.statements.filter((s) => /^\s*UPDATE/i.test(s.sql))).toEqual([]);
    });

    it('changes quantity and unit of an order line and keeps its place', async () => {
      const line = await storedLine(ITEM_ORDER, { quantity: 3, unitOfMeasureCode: 'KRT', lineNo: 7 });
      // Zero is stored as a quantity and does not delete the line.
      expect(await changeLine(ITEM_ORDER, line.id, 0, 'KS')).toBe('ok');
      expect(await summary(ITEM_ORDER)).toEqual(['I1 0 KS #7']);
    });

    it('checks stock only when a hand-over line grows', async () => {
      const line = await storedLine(STAFF_ORDER, { quantity: 20, unitOfMeasureCode: 'KS' });
      expect(await changeLine(STAFF_ORDER, line.id, 26, null)).toBe('no-stock');
      expect(await changeLine(STAFF_ORDER, line.id, 25, null)).toBe('ok');
      // With the stock rows gone any check would fail, so lowering 25 to 2 passes just because a
      // shrinking line is not checked.
      await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).clear();
      expect(await changeLine(STAFF_ORDER, line.id, 2, null)).toBe('ok');
      expect(await summary(STAFF_ORDER)).toEqual([`I1 2 KS #${line.lineNo}`]);
    });

    // The first order holds the line, the second is named in the call; they differ in the first
    // case because a line is looked up by id and order together. KRT is a valid unit of I1, so its
    // refusal on the hand-over comes from the order type, while PAL has no unit row at all.
    it.each([
      ['a line of another order', ITEM_ORDER, STAFF_ORDER, 1, null, 'invalid lineNo'],
      ['a unit on a hand-over', STAFF_ORDER, STAFF_ORDER, 1, 'KRT', 'attempt to change uom for TransferTypeEnum.Staff transfer'],
      ['a unit the item does not have', ITEM_ORDER, ITEM_ORDER, 1, 'PAL', 'attempt to change uom to PAL, which is unknown'],
      ['a sent order', 'O-SENT', 'O-SENT', 1, null, "invalid call for transferHeader state - can't modify 2 transfers"],
    ])('fails for %s', async (_case, lineOrder, no, quantity, uom, message) => {
      const line = await storedLine(lineOrder, { quantity: 5, unitOfMeasureCode: 'KS' });
      await expect(changeLine(no, line.id, quantity, uom)).rejects.toThrow(message);
    });

    it('leaves two lines of one unit after a unit change; additions and removal take the lower one', async () => {
      const cartons = await storedLine(ITEM_ORDER, { quantity: 1, unitOfMeasureCode: 'KRT', lineNo: 1 });
      await storedLine(ITEM_ORDER, { quantity: 5, unitOfMeasureCode: 'KS', lineNo: 2 });
      // The unit change does not merge lines: both are now in KS, with 1 at #1 and 5 at #2.
      expect(await changeLine(ITEM_ORDER, cartons.id, 1, 'KS')).toBe('ok');
      // The search runs in ascending line number and takes #1, which grows to 1 + 2 = 3 and moves
      // above the other line to #3.
      expect(await add(ITEM_ORDER, 'I1', 2, 'KS')).toBe('ok');
      expect(await summary(ITEM_ORDER)).toEqual(['I1 5 KS #2', 'I1 3 KS #3']);
      const unsent = new UnsentTransferService(
        new OwnerCache({ token: null }),
        new TransferQueryService(new OwnerCache({ token: null }), jsonTranslator()),
        { checkServerHealth: async () => 'healthy' },
        jsonTranslator(),
      );
      // The line with 5 at #2 is now the lower one, so the removal takes it and the line just
      // added to stays.
      await unsent.cancelTransferLine(ITEM_ORDER, 'I1', 'KS');
      expect(await summary(ITEM_ORDER)).toEqual(['I1 3 KS #3']);
    });
  });
});
