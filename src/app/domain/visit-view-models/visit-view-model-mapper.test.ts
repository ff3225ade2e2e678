/*
 * Checks the visit view-model mapper against a real test database instead of mocked rows. Setup
 * opens the database and builds a new bed for the coming test, so the language choice and the
 * collected reports do not carry over. The audit-line cases pass a position built in memory
 * straight to the mapper. The other cases seed an open machine, record transactions through the
 * bed, then read the machine's slots again and map them, so transactions must be added before
 * mapping to show up in the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KindOfVmMachine, TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmItemTransactionModel, DbVmMachineItemModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { ItemFilter } from '../items/item-filter';
import { machineRow, positionRow, underWriteLock } from '../lookups/testing/row-factories';
import { buildVisitBed, seedOpenMachine, VisitBed } from '../visit/testing/visit-fixture';
import { RealDataVmmService } from '../vmm/real-data-vmm.service';

const { Consumption, Return, Scrap } = TransactionEnum;

let bed: VisitBed;

beforeEach(async () => {
  await openTestDatabase();
  bed = buildVisitBed();
});

afterEach(closeTestDatabase);

describe('audit line', () => {
  // Overrides are spread last and win over the defaults, so a case names just the fields it
  // changes.
  const position = (overrides: Partial<DbVmMachineItemModel>) =>
    positionRow({ positionNo: 12, position: 'A3', itemNo: '1001', unitPrice: 25, isAuditChecked: true, ...overrides });

  // A pending value replaces its own half of the text and the other half falls back to the stored
  // value: price 30 alone gives "1001 25Kč -> 1001 30Kč". An empty pending item and a pending
  // price of 0 count as set, which leaves the double space after the arrow, while null prints as
  // "?".
  it.each([
    ['cs', {}, '12 A3 1001 25Kč POTVRZENO'],
    ['en', {}, '12 A3 1001 25 CZK CONFIRMED'],
    ['cs', { isAuditChecked: false }, '12 A3 1001 25Kč NEPOTVRZENO'],
    ['en', { isAuditChecked: false }, '12 A3 1001 25 CZK UNCONFIRMED'],
    ['cs', { updatedUnitPrice: 30 }, '12 A3 1001 25Kč -> 1001 30Kč POTVRZENO'],
    ['en', { updatedUnitPrice: 30.5 }, '12 A3 1001 25 CZK -> 1001 30.5 CZK CONFIRMED'],
    ['cs', { updatedItemNo: '1002' }, '12 A3 1001 25Kč -> 1002 25Kč POTVRZENO'],
    ['cs', { updatedItemNo: '', updatedUnitPrice: 0 }, '12 A3 1001 25Kč ->  0Kč POTVRZENO'],
    ['cs', { itemNo: null, unitPrice: null }, '12 A3 ? ?Kč POTVRZENO'],
  ] as const)('in %s for %j: %s', (language, overrides, expected) => {
    // The text is translated during the call, so the language has to be switched first.
    bed.translator.use(language);
    expect(bed.mapper.auditDescription(position(overrides as Partial<DbVmMachineItemModel>))).toBe(expected);
  });
});

describe('position and transaction view models', () => {
  // Reads the machine and its slots from the database on each call, which is how transactions
  // added earlier in a test reach the usage records.
  const slotsOf = async () => {
    const machine = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).findOneByOrFail({ no: 'VM1' });
    return { machine, slots: await underWriteLock(() => new RealDataVmmService().getMachineItems(machine)) };
  };
  const map = async (positionNo: number, type: TransactionEnum) => {
    const { machine, slots } = await slotsOf();
    // The assertion relies on the position being seeded; an unknown number would fail inside the
    // mapper when it reads the usage record.
    return underWriteLock(() => bed.mapper.mapPosition(slots.txMachineItemLookup.get(positionNo)!, type, machine));
  };
  const add = (position: number, type: TransactionEnum, itemNo: string, quantity: number) =>
    underWriteLock(() => bed.transactions.addMachineServiceTransaction(position, type, itemNo, quantity));

  // Registered inside this group, so it runs after the outer hook has opened the database.
  beforeEach(() => seedOpenMachine());

  it('fills a fill-tab position from the position, its item, its fills and its room', async () => {
    await add(1, Consumption, 'A', 4);
    // With no pending price, the shown and original price are both 25. The quantity 4 is the sum
    // of the fills, and 6 is the insert capacity less what is already used. The audit text starts
    // with "1 1" because the position number and the label are equal here.
    expect(await map(1, Consumption)).toEqual({
      id: 'P1',
      itemNo: 'A',
      itemUom: 'KS',
      itemDescription: 'Bageta',
      recommendedPrice: 27,
      position: '1',
      positionNo: 1,
      unitPrice: 25,
      originalPrice: 25,
      changedQuantity: 4,
      type: 'Item',
      confirmed: true,
      itemFilter: ItemFilter.RefillFood,
      isAuditChecked: false,
      auditDescription: '1 1 A 25Kč NEPOTVRZENO',
      auditRations: null,
      capacityAvailable: 6,
    });
  });

  // The same position and item are used throughout; the transaction type alone decides whether 27
  // or 0 appears.
  it.each([
    [Consumption, 27],
    [Return, 0],
    [Scrap, 0],
  ])('gives the recommended price only in the fill list (%s: %d)', async (type, price) => {
    expect((await map(1, type)).recommendedPrice).toBe(price);
  });

  it('shows 888 with infinite room', async () => {
    // Subtracting a finite used amount from an infinite capacity still gives Infinity.
    expect((await map(888, Consumption)).capacityAvailable).toBe(Infinity);
  });

  // The return of A is found in the return list alone, so that list borrows A's description and
  // unit while the fill list shows the unused text. The item number stays empty in both, because
  // the position itself still holds no item.
  it('describes an empty position by what the visit moved through it, per list', async () => {
    await add(3, Return, 'A', 1);
    const [returns, fills] = [await map(3, Return), await map(3, Consumption)];
    expect([returns.itemNo, returns.itemDescription, returns.itemUom]).toEqual(['', 'Bageta', 'KS']);
    expect([fills.itemNo, fills.itemDescription, fills.itemUom]).toEqual(['', '----Nepoužitá pozice----', '']);
  });

  it('reports a position whose item is not stored, once per mapping, and keeps its price', async () => {
    // Written directly to the row, so that the position points to a number the item table does not
    // have.
    await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P10' }, { itemNo: 'GONE' });
    const model = await map(10, Consumption);
    // The second mapping gets its own default cache and reports again, hence two identical entries
    // below. The price of 30 survives because it comes from the position row, not from the item.
    await map(10, Return);
    expect([model.itemNo, model.itemDescription, model.unitPrice, model.recommendedPrice]).toEqual(['', '----Nepoužitá pozice----', 30, 0]);
    expect(bed.reports).toEqual([
      { error: '', context: 'found vmmi with invalid item: VM1, slot 10/10 -> itemNo "GONE"' },
      { error: '', context: 'found vmmi with invalid item: VM1, slot 10/10 -> itemNo "GONE"' },
    ]);
  });

  it('fails for a position type it does not know and for spare parts', async () => {
    const { machine, slots } = await slotsOf();
    const slot = slots.txMachineItemLookup.get(1)!;
    // The slot's own type is valid here, so the rejection comes from choosing the tab. Both
    // rejections in this test happen before the mapper reads the database, so no lock is taken.
    await expect(bed.mapper.mapPosition(slot, TransactionEnum.SparePartConsumption, machine)).rejects.toThrow(
      'invalid method call, spare parts do not have vmmi',
    );
    // Changed in memory only; the stored row keeps its type.
    slot.dbVmmi.type = 'Shelf';
    await expect(bed.mapper.mapPosition(slot, Consumption, machine)).rejects.toThrow("unrecognized vmMachine.refillType 'Shelf'");
  });

  // The audit form takes its filter from the machine's kind, whereas a tab takes it from the
  // position's type. It still carries the recommended price of 27.
  it.each([
    [KindOfVmMachine.Food, ItemFilter.RefillFood],
    [KindOfVmMachine.Coffee, ItemFilter.DrinkItems],
  ])('maps the audit form of a %s machine with no quantities and its item filter', async (kind, filter) => {
    const position = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).findOneByOrFail({ id: 'P1' });
    const model = await bed.mapper.mapAuditPosition(position, machineRow({ kindOfVMMachine: kind }));
    expect([model.changedQuantity, model.capacityAvailable, model.itemFilter, model.recommendedPrice]).toEqual([0, 0, filter, 27]);
  });

  it('shows the other position of a move, and null once the partner is gone', async () => {
    await underWriteLock(() => bed.transactions.addSlotMoveTransaction(1, 2, 'A', 4));
    const rows = await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find({ order: { order: 'ASC' } });
    // The move writes two rows that refer to each other by order, so the row at position 1 shows 2
    // and the row at position 2 shows 1.
    expect((await bed.mapper.mapTransactions(rows)).map((line) => line.pairedTransactionPositionNo)).toEqual([2, 1]);
    await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).delete({ order: rows[1].order });
    // The row held in memory still names its deleted partner, so the order survives while the
    // position number becomes null.
    const [line] = await bed.mapper.mapTransactions([rows[0]]);
    expect([line.pairedTransactionOrder, line.pairedTransactionPositionNo]).toEqual([rows[1].order, null]);
  });

  it.each([
    ['cs', '<< zboží GONE nenalezeno >>'],
    ['en', '<< item not found GONE >>'],
  ] as const)('names an item that is not stored in %s', async (language, text) => {
    bed.translator.use(language);
    await add(1, Return, 'A', 1);
    const [row] = await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find();
    // Only the loaded row is altered, which is enough because the mapper looks the item up by the
    // number on the row it is given. The unit stays KS, as it comes from the row too.
    row.itemNo = 'GONE';
    const line = await bed.mapper.mapTransaction(row);
    expect(line).toMatchObject({ itemNo: 'GONE', itemDescription: text, type: Return, positionNo: 1, uomCode: 'KS' });
    expect(line.postingDate).toEqual(new Date(row.postingDate));
  });
});
