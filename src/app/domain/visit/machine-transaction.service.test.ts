/*
 * Checks the transaction and position services against a real test database instead of mocks. Each
 * test opens a fresh database, builds the services anew and seeds an open machine. It then drives
 * the services through small helpers that take the write lock, and compares the returned lists,
 * the stored rows and the reserved stock. One table covers the outcomes and expected refusals, a
 * second the calls that must throw and store nothing, and the separate tests need other roles,
 * settings or a closed machine. A fill shows as a negative reservation and a return as a positive
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingsKey, TransactionEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { EmployeeRole } from '../../database/coded-values';
import {
  DbStockkeepingUnitModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmWorkPosRoleModel,
} from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { underWriteLock } from '../lookups/testing/row-factories';
import { VmItemTransactionModel } from '../visit-view-models/vm-item-transaction.model';
import { buildVisitBed, NOW, PROMO_STORE, reservedAt, seedOpenMachine, STORE, VisitBed } from './testing/visit-fixture';

const { Consumption, Return, Scrap, SparePartConsumption } = TransactionEnum;

/**
 * Replaced before each test. The helpers below read it only when they are called, so they always
 * use the services of the current test.
 */
let bed: VisitBed;

/**
 * The services expect their caller to hold the write lock, so each helper takes it for exactly one
 * call. A case that awaits several helpers in turn therefore runs them as separate locked
 * operations.
 */
const add = (position: number | null, type: TransactionEnum, itemNo: string, quantity: number) =>
  underWriteLock(() => bed.transactions.addMachineServiceTransaction(position, type, itemNo, quantity));
const move = (source: number, target: number, itemNo: string, quantity: number) =>
  underWriteLock(() => bed.transactions.addSlotMoveTransaction(source, target, itemNo, quantity));
const update = (position: number | null, type: TransactionEnum, order: number, quantity: number) =>
  underWriteLock(() => bed.transactions.updateMachineServiceTransaction(position, type, order, quantity));
/**
 * A null type selects the promo path of the removal, which is why this helper accepts null and the
 * others do not.
 */
const remove = (position: number | null, type: TransactionEnum | null, order: number) =>
  underWriteLock(() => bed.transactions.removeMachineServiceTransaction(position, type, order));
const list = (position: number | null, type: TransactionEnum) =>
  underWriteLock(() => bed.transactions.getMachineServiceTransactions(position, type));
/**
 * Oldest row first, the reverse of the lists the service returns. After a single move the first
 * row is therefore the return and the second the fill.
 */
const allRows = () => DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).find({ order: { order: 'ASC' } });
/** Every row a visit operation could touch, table by table. */
const visitTables = () =>
  Promise.all(
    [DbVmMachineModel, DbVmMachineItemModel, DbVmItemTransactionModel, DbStockkeepingUnitModel].map((entity) =>
      DbPrimitives.dataSource.query(`SELECT * FROM "${DbPrimitives.dataSource.getMetadata(entity).tableName}" ORDER BY rowid`),
    ),
  );
/**
 * Shortens a list to "item quantity" texts and passes a refusal through unchanged, so one expected
 * value can hold either. The order is kept, so the expectations also pin newest first.
 */
const lines = (result: VmItemTransactionModel[] | string) =>
  typeof result === 'string' ? result : result.map((line) => `${line.itemNo} ${line.quantity}`);
/**
 * Goes through the full listing, so the labels show both which positions the filter keeps and how
 * they are sorted.
 */
const consumptionLabels = async () =>
  (await underWriteLock(() => bed.positions.getVmMachineItems())).consumptionItems.map((item) => item.position);

// Seeding is left to the tests, because one of them needs other owner settings and others alter
// the seeded rows before they act.
beforeEach(async () => {
  await openTestDatabase();
  bed = buildVisitBed();
});

afterEach(closeTestDatabase);

describe('position transactions and stock reservations', () => {
  // Each case returns plain values that are compared as a whole with `expected`. A case that makes
  // several calls returns an array with one entry per observation.
  it.each([
    {
      name: 'a fill of the same item merges into the newest row',
      // The second fill finds an unpaired newest row of the same item, so 2 + 3 = 5 is written to
      // that row and no second row appears.
      run: async () => {
        await add(1, Consumption, 'A', 2);
        return lines(await add(1, Consumption, 'A', 3));
      },
      expected: ['A 5'],
    },
    {
      name: 'only the newest row takes a merge',
      // When the last fill arrives the newest row is B, so the older A row stays at 2 and a new
      // row with 3 goes to the front.
      run: async () => {
        await add(1, Consumption, 'A', 2);
        await add(1, Consumption, 'B', 1);
        return lines(await add(1, Consumption, 'A', 3));
      },
      expected: ['A 3', 'B 1', 'A 2'],
    },
    {
      name: 'a fill over the capacity overflows, the same fill into 888 is taken',
      // The first call stops at the capacity check and writes nothing. Position 888 skips that
      // check, so only the stock of B limits the same quantity there.
      run: async () => [lines(await add(10, Consumption, 'B', 16)), lines(await add(888, Consumption, 'B', 16))],
      expected: ['slot-overflow', ['B 16']],
    },
    {
      name: 'returns and waste share the room to take out',
      // Return and waste are separate lists but count against the same room: 6 + 5 = 11 is too
      // much, while 6 + 4 = 10 just fits.
      run: async () => {
        await add(1, Return, 'A', 6);
        return [lines(await add(1, Scrap, 'A', 5)), lines(await add(1, Scrap, 'A', 4))];
      },
      expected: ['slot-overflow', ['A 4']],
    },
    {
      name: 'stock of 10 with 8 reserved refuses 3 and takes 2',
      // Position 888 is used so that capacity cannot refuse first. With 8 of 10 reserved, 2 are
      // left: 3 is refused without a trace, and 2 brings the reservation to exactly -10.
      run: async () => {
        await add(888, Consumption, 'A', 8);
        const refused = await add(888, Consumption, 'A', 3);
        await add(888, Consumption, 'A', 2);
        return [refused, await reservedAt('A')];
      },
      expected: ['no-stock', -10],
    },
    {
      name: 'a return of 5 gives room for the fill of 3',
      // The reservation goes from -8 to -3 through the return, which leaves 7 of the 10 free, and
      // the fill of 3 ends at -6. The return sits in another list, so the fill still merges into 8
      // + 3 = 11.
      run: async () => {
        await add(888, Consumption, 'A', 8);
        await add(1, Return, 'A', 5);
        return [lines(await add(888, Consumption, 'A', 3)), await reservedAt('A')];
      },
      expected: [['A 11'], -6],
    },
    {
      name: 'fills of 0.1 and 0.2 merge into 0.3, which a stock of exactly 0.3 covers',
      // In floating point 0.1 + 0.2 is slightly more than 0.3, so without rounding the merged
      // quantity and the reservation would both miss the expected values.
      run: async () => {
        await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).update({ itemNo: 'A' }, { inventoryAvailable: 0.3 });
        await add(888, Consumption, 'A', 0.1);
        const merged = lines(await add(888, Consumption, 'A', 0.2));
        const reserved = await reservedAt('A');
        const [row] = await allRows();
        const lowered = lines(await update(888, Consumption, row.order, 0.1));
        // The entries are evaluated from left to right: the reservation is read at -0.1 before the
        // last fill of 0.2 uses up the freed stock again.
        return [merged, reserved, lowered, await reservedAt('A'), lines(await add(888, Consumption, 'A', 0.2))];
      },
      expected: [['A 0.3'], -0.3, ['A 0.1'], -0.1, ['A 0.3']],
    },
    {
      name: 'waste reserves nothing',
      // Waste takes goods that are already in the machine, so the row is written while the store's
      // reservation stays at 0.
      run: async () => {
        await add(1, Scrap, 'A', 3);
        return reservedAt('A');
      },
      expected: 0,
    },
    {
      name: 'an item the store does not stock is refused',
      // Item Z exists and has a filling unit but has no stock row. That is an ordinary refusal,
      // unlike an unknown item, which throws.
      run: () => add(1, Consumption, 'Z', 1),
      expected: 'no-stock',
    },
    {
      name: 'degraded mode skips the stock check and reserves on a temporary stock row',
      // The negative id marks the stock row as a temporary one made on the phone. It has 0
      // available and still carries the reservation of -4, so degraded mode drops the check but
      // not the bookkeeping.
      run: async () => {
        await bed.settings.setValueForKey(AppSettingsKey.DegradedMode, 'on');
        await add(1, Consumption, 'Z', 4);
        const stock = await DbPrimitives.dataSource.getRepository(DbStockkeepingUnitModel).findOneByOrFail({ itemNo: 'Z' });
        return [stock.id < 0, stock.inventoryAvailable, stock.quantityReserved, stock.locationCode];
      },
      expected: [true, 0, -4, STORE],
    },
    {
      name: 'a spare part of kind "VM Machine Item" does not fit',
      // Without a position only a spare part fits, so an ordinary item is refused although the
      // call itself is valid.
      run: () => add(null, SparePartConsumption, 'A', 1),
      expected: 'not-compatible',
    },
    {
      name: 'a spare part goes to the machine without a position and reserves its stock',
      // The refill type is lower case "item" here, whereas a row on a position takes the
      // position's own type, "Item".
      run: async () => {
        await add(null, SparePartConsumption, 'S', 2);
        const [row] = await allRows();
        return [lines(await list(null, SparePartConsumption)), row.positionNo, row.positionId, row.refillType, await reservedAt('S')];
      },
      expected: [['S 2'], null, null, 'item', -2],
    },
    {
      name: 'a container, a spare part or a component does not fit an item position',
      // C is a container, S a spare part and K a component. The kind check applies to returns as
      // well as fills, as the last call shows.
      run: async () => [await add(1, Consumption, 'C', 1), await add(1, Consumption, 'S', 1), await add(1, Return, 'K', 1)],
      expected: ['not-compatible', 'not-compatible', 'not-compatible'],
    },
    {
      name: 'an item without a filling unit is broken before any capacity question',
      // 1000 would also overflow the position, so the answer shows that the filling unit is
      // checked first.
      run: () => add(1, Consumption, 'X', 1000),
      expected: 'broken-item',
    },
    {
      name: 'a new row carries the position, the filling unit, the store and the time',
      // The order number is only assigned when the row is stored, so it is taken out before the
      // row is compared field by field.
      run: async () => {
        await add(2, Return, 'A', 1);
        const { order: _order, ...row } = (await allRows())[0];
        return row;
      },
      expected: {
        vmMachineNo: 'VM1',
        positionNo: 2,
        positionId: 'P2',
        locationCode: STORE,
        itemNo: 'A',
        unitOfMeasure: 'KS',
        postingDate: NOW,
        type: Return,
        quantity: 1,
        refillType: 'Item',
        pairedTransactionOrder: null,
      },
    },
    {
      name: 'a move writes two linked rows and reserves nothing',
      // Each row must hold the order number of the other. The position id stays null on both,
      // unlike on an ordinary row, and the listed fill names the source position 1 as its partner.
      run: async () => {
        const result = await move(1, 2, 'A', 4);
        const [taken, put] = await allRows();
        return [
          result,
          [taken.type, taken.positionNo, taken.pairedTransactionOrder === put.order, taken.positionId],
          [put.type, put.positionNo, put.pairedTransactionOrder === taken.order, put.positionId],
          await reservedAt('A'),
          (await list(2, Consumption)).map((line) => line.pairedTransactionPositionNo),
        ];
      },
      expected: ['ok', [Return, 1, true, null], [Consumption, 2, true, null], 0, [1]],
    },
    {
      name: 'removing either row of a move removes both and leaves the reservations',
      // Position 2 holds an ordinary fill of 1 and the move's fill of 4 as two rows. Removing the
      // latter also deletes the return on position 1, and the reservation of -1 belongs to the
      // ordinary fill alone.
      run: async () => {
        await add(2, Consumption, 'A', 1);
        await move(1, 2, 'A', 4);
        const put = (await allRows()).find((row) => row.pairedTransactionOrder !== null && row.positionNo === 2)!;
        const left = lines(await remove(2, Consumption, put.order));
        return [left, (await allRows()).length, await reservedAt('A')];
      },
      expected: [['A 1'], 1, -1],
    },
    {
      name: 'a move row cannot be updated',
      // The rejection is turned into its message so that it can be compared like any other result.
      run: async () => {
        await move(1, 2, 'A', 4);
        const [taken] = await allRows();
        return update(1, Return, taken.order, 2).catch((error: Error) => error.message);
      },
      expected: 'update disallowed for paired transactions',
    },
    {
      name: 'a move over the room of the source or the target overflows; 888 has no limit',
      // The first move already fails at its source. The second starts at 888, which has no limit,
      // and fails at position 1. The third passes its source, since position 10 gives up even 15
      // in the last move, and fails at position 2. Refused moves leave nothing behind, so that
      // last move still has the full room.
      run: async () => [await move(1, 2, 'A', 11), await move(888, 1, 'A', 11), await move(10, 2, 'B', 11), await move(10, 888, 'B', 15)],
      expected: ['slot-overflow', 'slot-overflow', 'slot-overflow', 'ok'],
    },
    {
      name: 'a move checks the kind against the source unless the target is 888',
      // Position 1 holds items and C is a container, so the kinds clash. With 888 as the target
      // the kinds are not compared at all.
      run: async () => [await move(1, 2, 'C', 1), await move(1, 888, 'C', 1)],
      expected: ['not-compatible', 'ok'],
    },
    {
      name: 'an update checks the room and the stock for the difference only',
      // Raising 6 to 11 exceeds the room. After the fill of 4 on position 2 all 10 in stock are
      // reserved, so raising 6 to 7 lacks the single extra unit. Lowering 6 to 2 gives back 4, and
      // -10 becomes -6.
      run: async () => {
        const [row] = (await add(1, Consumption, 'A', 6)) as VmItemTransactionModel[];
        const overflow = await update(1, Consumption, row.order, 11);
        await add(2, Consumption, 'A', 4);
        const noStock = await update(1, Consumption, row.order, 7);
        const lowered = lines(await update(1, Consumption, row.order, 2));
        return [overflow, noStock, lowered, await reservedAt('A')];
      },
      expected: ['slot-overflow', 'no-stock', ['A 2'], -6],
    },
    {
      name: 'removing a fill releases its reservation, removing a return takes it back',
      // The reservation runs -3, then -1 after the return, then 2 once the fill is removed, and 0
      // once the return is removed too.
      run: async () => {
        const [fill] = (await add(1, Consumption, 'A', 3)) as VmItemTransactionModel[];
        const [back] = (await add(1, Return, 'A', 2)) as VmItemTransactionModel[];
        await remove(1, Consumption, fill.order);
        const afterFill = await reservedAt('A');
        await remove(1, Return, back.order);
        return [afterFill, await reservedAt('A')];
      },
      expected: [2, 0],
    },
    {
      name: 'a promo entry is removed without an open machine, at the promo store',
      // With the machine closed, a removal on the ordinary path would also answer an empty list.
      // Only the reservation going back to 0 shows that the row was really removed.
      run: async () => {
        await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
        const promo = await DbPrimitives.dataSource.getRepository(DbVmItemTransactionModel).save({
          vmMachineNo: null, positionNo: null, positionId: null, locationCode: PROMO_STORE, itemNo: 'A',
          unitOfMeasure: 'KS', postingDate: NOW, type: null, quantity: 2, refillType: '', pairedTransactionOrder: null,
        });
        // The row was saved directly and not through the service, so its reservation has to be
        // booked by hand. Otherwise the removal would release stock that was never reserved.
        await bed.reservations.reserve('A', PROMO_STORE, null, 2);
        return [await remove(null, null, promo.order), await reservedAt('A', PROMO_STORE)];
      },
      expected: [[], 0],
    },
    {
      name: 'taking the item out clears the price and the fills with their reservations; returns and waste stay',
      // The reservation is -3 + 2 = -1 before the call. Dropping the fill releases 3 and leaves
      // the 2 of the return. The returned model is read after the deletion, so its changed
      // quantity is 0.
      run: async () => {
        await add(1, Consumption, 'A', 3);
        await add(1, Return, 'A', 2);
        await add(1, Scrap, 'A', 1);
        const model = await underWriteLock(() => bed.positions.changeVmMachineItemItem('P1', Consumption, ''));
        const position = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).findOneByOrFail({ id: 'P1' });
        return [
          [position.updatedItemNo, position.updatedUnitPrice],
          [model.itemNo, model.unitPrice, model.changedQuantity, model.itemDescription],
          (await allRows()).map((row) => row.type),
          await reservedAt('A'),
        ];
      },
      expected: [['', 0], ['', 0, 0, '----Nepoužitá pozice----'], [Return, Scrap], 2],
    },
    {
      name: 'the item and the price of 888 never change',
      // Both calls answer with the unchanged position instead of failing. The price call uses the
      // audit tab, so the rule is checked on both ways of finding a position.
      run: async () => {
        const item = await underWriteLock(() => bed.positions.changeVmMachineItemItem('P888', Consumption, 'B'));
        const price = await underWriteLock(() => bed.positions.changeVmMachineItemUnitPrice('P888', 'audit', 99));
        const row = await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).findOneByOrFail({ id: 'P888' });
        return [item.itemNo, price.unitPrice, row.updatedItemNo, row.updatedUnitPrice];
      },
      expected: ['A', 0, null, null],
    },
    {
      name: 'a pending item and price show in the position',
      // The price is set by a second call, whose model must still show the item from the first.
      // The old price stays visible as the original price.
      run: async () => {
        await underWriteLock(() => bed.positions.changeVmMachineItemItem('P2', Consumption, 'B'));
        const model = await underWriteLock(() => bed.positions.changeVmMachineItemUnitPrice('P2', Consumption, 31));
        return [model.itemNo, model.unitPrice, model.originalPrice, model.capacityAvailable];
      },
      expected: ['B', 31, 25, 15],
    },
    {
      name: 'positions labelled 1, 10 and 2 are listed as 1, 10, 2, then 888; the unused one is hidden',
      run: consumptionLabels,
      expected: ['1', '10', '2', '888'],
    },
    {
      name: 'an owner without unused positions still sees 888 without an item, and a position taken out',
      // Position 888 is kept by its number and position 10 because its pending item is an empty
      // text rather than null. Position 2 has neither an item nor a pending change, so it drops
      // out.
      run: async () => {
        await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P888' }, { itemNo: '' });
        await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P10' }, { itemNo: '', updatedItemNo: '' });
        await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'P2' }, { itemNo: '' });
        return consumptionLabels();
      },
      expected: ['1', '10', '888'],
    },
    {
      name: 'confirming a position, known or not, changes nothing',
      // Compares complete table contents, so a write to any column would show, not just one to the
      // position asked for.
      run: async () => {
        await add(1, Consumption, 'A', 2);
        const before = await visitTables();
        await underWriteLock(() => bed.positions.setVmMachineItemConfirmed('P1'));
        await underWriteLock(() => bed.positions.setVmMachineItemConfirmed('no-such-id'));
        // An unchanged table is reduced to "same", and a changed one is returned with its rows so
        // that a failing test shows what was written.
        return (await visitTables()).map((rows, table) => (JSON.stringify(rows) === JSON.stringify(before[table]) ? 'same' : rows));
      },
      expected: ['same', 'same', 'same', 'same'],
    },
  ])('$name', async ({ run, expected }) => {
    // The seed comes first, because every case starts from the open machine VM1 with its positions
    // and stock.
    await seedOpenMachine();
    expect(await run()).toEqual(expected);
  });

  // Follows one worker through several calls on the same data, so the order of the steps matters:
  // the later reservations build on the earlier ones.
  it('lets a service technician record, check and remove spare parts against his own store', async () => {
    await seedOpenMachine();
    await DbPrimitives.dataSource
      .getRepository(DbVmWorkPosRoleModel)
      .update({ role: EmployeeRole.Staff }, { role: EmployeeRole.ServiceTechnician });
    // The role was changed directly in the table. Clearing the cache makes the services look the
    // owner up again instead of going on with an earlier role.
    bed.ownerCache.clear();

    expect(lines(await add(null, SparePartConsumption, 'S', 2))).toEqual(['S 2']);
    const [row] = await allRows();
    expect([row.locationCode, await reservedAt('S')]).toEqual([STORE, -2]);
    // 2 are already reserved, and the store cannot cover another 4 on top of them.
    expect(await underWriteLock(() => bed.transactions.checkCanConsumeItemQuantity('S', 4))).toBe(false);
    expect(await remove(null, SparePartConsumption, row.order)).toEqual([]);
    expect(await reservedAt('S')).toBe(0);
    await add(1, Consumption, 'A', 3);
    // Taking the item out must release the fill of 3 at the technician's store. With another
    // location the reservation there would stay at -3.
    await underWriteLock(() => bed.positions.changeVmMachineItemItem('P1', Consumption, ''));
    expect(await reservedAt('A')).toBe(0);
  });

  // Position 3 is the one hidden by default. As labels sort as text it follows "2", while 888
  // stays last because of its number, not its label.
  it('lists every transaction-able position for an owner who wants the unused ones too', async () => {
    await seedOpenMachine({ showUnusedPositions: true });
    expect(await consumptionLabels()).toEqual(['1', '10', '2', '3', '888']);
  });

  // The third column is matched as a part of the error message, so the first two rows need only
  // the start of the longer text. The update to NaN names a row that does not exist, which shows
  // that the number is checked before the row is looked up.
  it.each([
    ['a fill without a position', () => add(null, Consumption, 'A', 1), 'invalid call - spare parts must go to null positionNo'],
    ['a spare part with a position', () => add(1, SparePartConsumption, 'S', 1), 'invalid call - spare parts must go to null positionNo'],
    ['a quantity that is not a number', () => add(1, Consumption, 'A', Number.NaN), 'assertion failed - invalid input quantityChange NaN'],
    ['an infinite quantity', () => add(1, Consumption, 'A', Infinity), 'assertion failed - invalid input quantityChange Infinity'],
    ['a quantity given as text', () => add(1, Consumption, 'A', '2' as unknown as number), 'assertion failed - invalid input quantityChange 2'],
    ['an infinite move', () => move(1, 2, 'A', -Infinity), 'assertion failed - invalid input quantity -Infinity'],
    ['an update to NaN', () => update(1, Consumption, 1, Number.NaN), 'assertion failed - invalid newQuantity NaN'],
    ['a stock question for -Infinity', () => underWriteLock(() => bed.transactions.checkCanConsumeItemQuantity('A', -Infinity)), 'assertion failed - invalid newQuantity -Infinity'],
    ['a position that is not listed', () => add(77, Consumption, 'A', 1), "invalid positionNo '77'"],
    ['a move to a position that is not listed', () => move(1, 77, 'A', 1), "invalid positionNo '77'"],
    ['an item that is not stored', () => add(1, Consumption, 'NOPE', 1), "item 'NOPE' not found"],
    ['an update of an unknown row', () => update(1, Consumption, 999, 1), 'transaction not found'],
    ['a removal of an unknown row', () => remove(1, Return, 999), 'transaction not found'],
    ['a position change for an unknown id', () => underWriteLock(() => bed.positions.changeVmMachineItemItem('P77', Consumption, 'A')), 'vmMachineItem not found'],
    ['an infinite price', () => underWriteLock(() => bed.positions.changeVmMachineItemUnitPrice('P1', Consumption, Infinity)), 'assertion failed - invalid price Infinity'],
  ])('refuses %s and stores nothing', async (_name, call, message) => {
    await seedOpenMachine();
    await expect(call()).rejects.toThrow(message);
    // The message alone would not reveal a write made before the error, so the rows and the
    // reservation are checked as well.
    expect(await allRows()).toEqual([]);
    expect(await reservedAt('A')).toBe(0);
  });

  // Missing item data is treated as an error and not as "not-compatible", so it cannot pass for a
  // normal refusal.
  it('fails on an item kind it does not know', async () => {
    await seedOpenMachine();
    await DbPrimitives.dataSource.getRepository('DbItemModel').update({ no: 'A' }, { vmType: null });
    await expect(add(1, Consumption, 'A', 1)).rejects.toThrow('what a terrible failure - unhandled vmTypeEnum value null');
  });

  it('answers the stock question with the filling unit and the reservations', async () => {
    await seedOpenMachine();
    const can = (itemNo: string, quantity: number) =>
      underWriteLock(() => bed.transactions.checkCanConsumeItemQuantity(itemNo, quantity));
    await add(888, Consumption, 'A', 7);
    // With 7 of 10 reserved, 3 is covered and 4 is not. A negative quantity is accepted without a
    // look at the stock, and an item without a filling unit gives the refusal text instead of a
    // boolean.
    expect([await can('A', 3), await can('A', 4), await can('A', -50), await can('X', 1)]).toEqual([true, false, true, 'broken-item']);
  });

  it('does nothing and answers empty while no machine is open', async () => {
    await seedOpenMachine();
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { isOpen: false });
    // Neither the update nor the removal throws for the unknown row 1, because the open machine is
    // looked up before the row. A move answers "ok" although nothing was moved.
    expect([
      await add(1, Consumption, 'A', 1),
      await move(1, 2, 'A', 1),
      await update(1, Consumption, 1, 1),
      await remove(1, Consumption, 1),
      await list(1, Consumption),
    ]).toEqual([[], 'ok', [], [], []]);
    expect(await underWriteLock(() => bed.positions.getVmMachineItems())).toEqual({ scrapItems: [], returnItems: [], consumptionItems: [] });
    expect(await allRows()).toEqual([]);
  });

  it('counts the refillable positions by the kind of machine', async () => {
    await seedOpenMachine();
    const count = () => underWriteLock(() => bed.positions.getVmMachineRefillableItemCount('VM1'));
    expect(await count()).toBe(4);
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: 'VM1' }, { kindOfVMMachine: 'Other' });
    // A kind without a refillable type counts as 0, while a machine number that is not stored is
    // an error.
    expect(await count()).toBe(0);
    await expect(underWriteLock(() => bed.positions.getVmMachineRefillableItemCount('VM9'))).rejects.toThrow("vmMachine 'VM9' not found");
  });
});
