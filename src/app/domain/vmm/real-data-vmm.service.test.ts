/*
 * Checks, against a real test database, how `RealDataVmmService` turns stored machines, positions,
 * attribute values and transactions into slots with used amounts and limits. Each test starts from
 * the same attribute rows, adds its own machine and positions, and reads them back under the write
 * lock. The service keeps its limit cache in static fields, so the setup clears it, and the cache
 * tests change a stored value behind the service's back to see whether the old limit survives.
 * Later groups compare the open-machine read with the ordinary one and count SQL statements to
 * hold the number of reads down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KindOfVmMachine, TransactionEnum, VmMachineItemType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import {
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbVmItemTransactionModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
} from '../../database/entities';
import { recordStatements } from '../../database/testing/statement-recorder';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { machineRow, positionRow, store, underWriteLock } from '../lookups/testing/row-factories';
import { RealDataVmmService } from './real-data-vmm.service';

/**
 * These ids go into both the attribute rows and the value rows. The service finds an attribute by
 * name and then looks up values by its id, so the two sets must agree.
 */
const ATTRIBUTE_IDS: Record<string, number> = {
  [RealDataVmmService.TYP_PRODEJE]: 1,
  [RealDataVmmService.SLOT_CAP_HOT]: 2,
  [RealDataVmmService.SLOT_CAP_SPIRALA]: 3,
  [RealDataVmmService.SLOT_CAP_KARUSEL]: 4,
  [RealDataVmmService.SLOT_CAP_SACHTA]: 5,
  [RealDataVmmService.SLOT_CAP_VYSUV]: 6,
};

/**
 * The counter runs on across tests and is not reset, so value rows in one database cannot collide
 * on id.
 */
let nextValueId = 1;
/**
 * An attribute name that is not a key of `ATTRIBUTE_IDS` would give an undefined
 * `itemAttributeId`.
 */
function attributeValue(no: string, attribute: string, value: string) {
  return { id: nextValueId++, tableId: 27, no, itemAttributeId: ATTRIBUTE_IDS[attribute], itemAttributeValue: value };
}

/**
 * A null `positionNo` sends the row to the spare parts. The machine is fixed to VM1, so the row
 * counts only for a machine with that number.
 */
function transaction(positionNo: number | null, type: TransactionEnum, itemNo: string, quantity: number) {
  return {
    vmMachineNo: 'VM1',
    positionNo,
    positionId: null,
    locationCode: 'L1',
    itemNo,
    unitOfMeasure: 'KS',
    postingDate: 0,
    type,
    quantity,
    refillType: '',
    pairedTransactionOrder: null,
  };
}

describe('RealDataVmmService', () => {
  const vmm = new RealDataVmmService();

  // The cache is static and outlives the database. Without the clear, a test on the same machine
  // number would start with limits left by the previous test.
  beforeEach(async () => {
    await openTestDatabase();
    RealDataVmmService.clearCache();
    await store(DbItemAttributeModel, ...Object.entries(ATTRIBUTE_IDS).map(([name, id]) => ({ id, name })));
    // Item A has a different number under each of three attributes (10, 40, 99), so a limit taken
    // from the wrong attribute shows in the result. B has only a spiral value and C has none.
    // AUT-ODD carries a sale method that maps to no capacity attribute.
    await store(
      DbItemAttributeValueMappingModel,
      attributeValue('AUT-SPI', RealDataVmmService.TYP_PRODEJE, 'Spirálový'),
      attributeValue('AUT-ODD', RealDataVmmService.TYP_PRODEJE, 'Gravitační'),
      attributeValue('A', RealDataVmmService.SLOT_CAP_SPIRALA, '10'),
      attributeValue('B', RealDataVmmService.SLOT_CAP_SPIRALA, '15.5 ks'),
      attributeValue('A', RealDataVmmService.SLOT_CAP_HOT, '40'),
      attributeValue('A', RealDataVmmService.SLOT_CAP_KARUSEL, '99'),
    );
  });

  afterEach(closeTestDatabase);

  // Besides seeding, this performs a first read and so leaves the cache filled for the machine.
  // Tests that read again afterwards rely on that or clear it first.
  async function slotsOf(machine: DbVmMachineModel, positions: Partial<DbVmMachineItemModel>[]) {
    await store(DbVmMachineModel, machine);
    // The machine number comes before the spread, so a position could override it; otherwise it
    // belongs to the given machine.
    await store(DbVmMachineItemModel, ...positions.map((position) => positionRow({ vmMachineNo: machine.no, ...position })));
    return underWriteLock(() => vmm.getMachineItems(machine));
  }

  // Gives number, insert limit and remove limit per slot, in the order the service lists them,
  // which is by label and then by number.
  const capacities = (slots: Awaited<ReturnType<RealDataVmmService['getMachineItems']>>) =>
    slots.txAbleMachineItems.map((slot) => [slot.dbVmmi.positionNo, slot.insertCapacity, slot.removeCapacity]);

  // The limit follows the pending item if it is non-empty, else the held one, and is then parsed
  // from the attribute text: "15.5 ks" gives 15.5. An item without a row under the chosen
  // attribute is unlimited, which is why B has no limit in the hot-drink machine but 15.5 in the
  // spiral one.
  it.each([
    {
      name: 'a hot-drink machine limits containers by the canister attribute',
      machine: { kindOfVMMachine: KindOfVmMachine.HotDrink },
      positions: [
        { positionNo: 1, type: VmMachineItemType.Container, itemNo: 'A' },
        { positionNo: 2, type: VmMachineItemType.Container, itemNo: 'B' },
      ],
      expected: [[1, 40, 40], [2, Infinity, Infinity]],
    },
    {
      name: 'a coffee machine has no limits',
      machine: { kindOfVMMachine: KindOfVmMachine.Coffee },
      positions: [{ positionNo: 1, type: VmMachineItemType.Container, itemNo: 'A' }],
      expected: [[1, Infinity, Infinity]],
    },
    {
      name: "a spiral food machine limits by the spiral attribute, the value's leading number",
      machine: { itemNo: 'AUT-SPI' },
      positions: [
        { positionNo: 1, itemNo: 'A' },
        { positionNo: 2, itemNo: 'B' },
        { positionNo: 3, itemNo: 'C' },
        { positionNo: 4, itemNo: '' },
      ],
      expected: [[1, 10, 10], [2, 15.5, 15.5], [3, Infinity, Infinity], [4, Infinity, Infinity]],
    },
    {
      name: 'a food machine with an unknown sale method has no limits',
      machine: { itemNo: 'AUT-ODD' },
      positions: [{ positionNo: 1, itemNo: 'A' }],
      expected: [[1, Infinity, Infinity]],
    },
    {
      name: 'a food machine without a sale method has no limits',
      machine: { itemNo: null },
      positions: [{ positionNo: 1, itemNo: 'A' }],
      expected: [[1, Infinity, Infinity]],
    },
    {
      name: 'a pending item decides; a cleared one keeps the held item',
      machine: { itemNo: 'AUT-SPI' },
      positions: [
        { positionNo: 1, itemNo: 'A', updatedItemNo: 'B' },
        { positionNo: 2, itemNo: 'A', updatedItemNo: '' },
      ],
      expected: [[1, 15.5, 15.5], [2, 10, 10]],
    },
    {
      name: 'position 888 never has a limit',
      machine: { itemNo: 'AUT-SPI' },
      positions: [{ positionNo: 888, itemNo: 'A' }],
      expected: [[888, Infinity, Infinity]],
    },
  ])('$name', async ({ machine, positions, expected }) => {
    // Food is the default kind and stands before the spread, so a case that names its own kind
    // replaces it.
    const slots = await slotsOf(machineRow({ kindOfVMMachine: KindOfVmMachine.Food, ...machine }), positions);
    expect(capacities(slots)).toEqual(expected);
  });

  it('sums the visit per position, raises limits to the larger item moved, and keeps spare parts apart', async () => {
    await store(DbVmMachineModel, machineRow({ itemNo: 'AUT-SPI' }));
    await store(DbVmMachineItemModel, positionRow({ positionNo: 1, position: 'B1', itemNo: 'A' }), positionRow({ positionNo: 2, position: 'A1', itemNo: 'A' }));
    // The row for position 77 matches no slot and is dropped. The spare part has no position and
    // is set aside before the switch on transaction types, which has no case for it and would
    // throw.
    await store(
      DbVmItemTransactionModel,
      transaction(1, TransactionEnum.Consumption, 'B', 4),
      transaction(1, TransactionEnum.Consumption, 'A', 3),
      transaction(1, TransactionEnum.Scrap, 'A', 1),
      transaction(1, TransactionEnum.Return, 'A', 2),
      transaction(null, TransactionEnum.SparePartConsumption, 'DIL', 1),
      transaction(77, TransactionEnum.Consumption, 'B', 1),
    );
    const slots = await underWriteLock(() => vmm.getMachineItems(machineRow({ itemNo: 'AUT-SPI' })));
    // A1 comes first although its position number is the higher one, because the label is compared
    // before the number.
    expect(slots.txAbleMachineItems.map((slot) => slot.dbVmmi.position)).toEqual(['A1', 'B1']);
    const slot = slots.txMachineItemLookup.get(1)!;
    // Inserted is 4 + 3 = 7 and removed is 1 + 2 = 3. Both limits start at 10 for the held item A;
    // the consumption of B lifts the insert limit to 15.5, while scrap and return moved only A, so
    // the remove limit stays at 10.
    expect(slot).toMatchObject({ insertUsed: 7, removeUsed: 3, insertCapacity: 15.5, removeCapacity: 10 });
    // Transactions are read by descending order, so A, stored after B, comes first.
    expect(slot.consumptionTransactions.map((row) => row.itemNo)).toEqual(['A', 'B']);
    expect(slots.sparePartTransactions.map((row) => row.itemNo)).toEqual(['DIL']);
  });

  // For a machine without item slots the query keeps containers and position 888, so position 5 is
  // not read at all. Position 888 is of type Item, which makes it auditable but not a transaction
  // slot, and its consumption row finds no slot to count against.
  it('reads a hot-drink position 888 of type Item but keeps it out of the transactions', async () => {
    const machine = machineRow({ kindOfVMMachine: KindOfVmMachine.HotDrink });
    await store(DbVmItemTransactionModel, transaction(888, TransactionEnum.Consumption, 'A', 1));
    const slots = await slotsOf(machine, [
      { positionNo: 888, type: VmMachineItemType.Item },
      { positionNo: 5, type: VmMachineItemType.Item },
      { positionNo: 1, type: VmMachineItemType.Container },
    ]);
    expect(slots.auditAbleMachineItems.map((slot) => slot.dbVmmi.positionNo)).toEqual([888]);
    expect([...slots.txMachineItemLookup.keys()]).toEqual([1]);
  });

  it('selects one position by number or id, and none for null', async () => {
    const machine = machineRow({ itemNo: 'AUT-SPI' });
    await slotsOf(machine, [{ id: 'X1', positionNo: 1 }, { id: 'X2', positionNo: 2 }]);
    const one = await underWriteLock(() => vmm.getMachineItems(machine, 2));
    expect(one.txAbleMachineItems.map((slot) => slot.dbVmmi.id)).toEqual(['X2']);
    // Null is not the same as leaving the argument out: it skips the position query, while
    // undefined would list both positions.
    const none = await underWriteLock(() => vmm.getMachineItems(machine, null));
    expect(none.txAbleMachineItems).toEqual([]);
    const byId = await underWriteLock(() => vmm.getMachineItemsByPosId(machine, 'X1'));
    expect(byId.txAbleMachineItems.map((slot) => slot.dbVmmi.positionNo)).toEqual([1]);
  });

  it('reuses the cached limits for the same machine until the cache is cleared', async () => {
    const machine = machineRow({ itemNo: 'AUT-SPI' });
    await slotsOf(machine, [{ positionNo: 1, itemNo: 'A' }]);
    // The row is changed directly in the database, so the service has no notice of it and the
    // cached 10 for item A stays in use.
    await DbPrimitives.dataSource
      .getRepository(DbItemAttributeValueMappingModel)
      .update({ no: 'A', itemAttributeId: ATTRIBUTE_IDS[RealDataVmmService.SLOT_CAP_SPIRALA] }, { itemAttributeValue: '20' });
    const read = async () => capacities(await underWriteLock(() => vmm.getMachineItems(machine)));
    expect(await read()).toEqual([[1, 10, 10]]);
    // Clearing forgets just the machine number; the next read sees a different machine, starts a
    // new map and picks up 20.
    RealDataVmmService.clearCache();
    expect(await read()).toEqual([[1, 20, 20]]);
  });

  // A second spiral row for A keeps it out of the bulk cache, so the single lookup finds two rows
  // and throws. The made-up type needs the cast to compile and reaches the default branch of the
  // transaction switch.
  it.each([
    ['two capacity values of one item', () => store(DbItemAttributeValueMappingModel, attributeValue('A', RealDataVmmService.SLOT_CAP_SPIRALA, '12')), 'broken-item'],
    ['an unknown transaction type', () => store(DbVmItemTransactionModel, transaction(1, 'Gift' as TransactionEnum, 'A', 1)), 'unexpected transaction type Gift'],
  ])('fails on %s', async (_name, arrange, message) => {
    await arrange();
    await expect(slotsOf(machineRow({ itemNo: 'AUT-SPI' }), [{ positionNo: 1, itemNo: 'A' }])).rejects.toThrow(message);
  });

  describe("the open machine's positions, read with the machine", () => {
    const openSlots = () => underWriteLock(() => vmm.getOpenMachineItems());
    // Reduces slots to plain values, so that two separate reads can be compared without comparing
    // whole entities.
    const summary = (slots: Awaited<ReturnType<RealDataVmmService['getMachineItems']>>) => ({
      capacities: capacities(slots),
      audited: slots.auditAbleMachineItems.map((slot) => slot.dbVmmi.positionNo),
      spareParts: slots.sparePartTransactions.map((row) => row.itemNo),
      used: slots.txAbleMachineItems.map((slot) => [slot.insertUsed, slot.removeUsed]),
    });

    it('answers null while no machine is open', async () => {
      await store(DbVmMachineModel, machineRow({ isOpen: false }));
      expect(await openSlots()).toBeNull();
    });

    // The ordinary read leaves out unlisted positions in SQL, the open-machine read after loading
    // them all. Position 5 of the hot-drink machine exercises that second filter.
    it.each([
      {
        name: 'a hot-drink machine: its containers and position 888',
        machine: { kindOfVMMachine: KindOfVmMachine.HotDrink },
        positions: [
          { positionNo: 888, type: VmMachineItemType.Item, itemNo: 'A' },
          { positionNo: 5, type: VmMachineItemType.Item, itemNo: 'A' },
          { positionNo: 1, type: VmMachineItemType.Container, itemNo: 'A' },
        ],
      },
      {
        name: 'a spiral food machine',
        machine: { itemNo: 'AUT-SPI' },
        positions: [
          { positionNo: 1, itemNo: 'A' },
          { positionNo: 2, itemNo: 'B', updatedItemNo: 'A' },
          { positionNo: 3, type: VmMachineItemType.Container, itemNo: 'A' },
        ],
      },
    ])('reads them as the positions of the machine itself: $name', async ({ machine, positions }) => {
      // `isOpen` comes last so that no case can close the machine, which would make the open read
      // answer null.
      const row = machineRow({ kindOfVMMachine: KindOfVmMachine.Food, ...machine, isOpen: true });
      // At position 1 the consumption of B raises the insert limit: to 15.5 in the spiral machine,
      // and to Infinity in the hot-drink one, where B has no canister value. The scrap of A leaves
      // the remove limit at 10 or 40.
      await store(
        DbVmItemTransactionModel,
        transaction(1, TransactionEnum.Consumption, 'B', 2),
        transaction(1, TransactionEnum.Scrap, 'A', 1),
        transaction(null, TransactionEnum.SparePartConsumption, 'DIL', 1),
      );
      const read = await slotsOf(row, positions);
      // Without this the open read would find the cache filled by the line above and skip the path
      // that fetches the attribute rows together with the machine.
      RealDataVmmService.clearCache();
      const open = await openSlots();
      expect(open!.machine).toEqual(row);
      expect(summary(open!.slots)).toEqual(summary(read));
    });

    it('starts the cache of the open machine in the same batch, and keeps it until it is cleared', async () => {
      const machine = machineRow({ itemNo: 'AUT-SPI', isOpen: true });
      await store(DbVmMachineModel, machine);
      await store(DbVmMachineItemModel, positionRow({ positionNo: 1, itemNo: 'A' }));
      // Recording starts after the seeding and before the first read, so the count below covers
      // the read that fills the cache and the one that reuses it.
      const recorder = recordStatements(DbPrimitives.dataSource);
      await openSlots();
      await DbPrimitives.dataSource
        .getRepository(DbItemAttributeValueMappingModel)
        .update({ no: 'A', itemAttributeId: ATTRIBUTE_IDS[RealDataVmmService.SLOT_CAP_SPIRALA] }, { itemAttributeValue: '20' });
      expect(capacities((await openSlots())!.slots)).toEqual([[1, 10, 10]]);
      recorder.stop();
      // The alias is part of the match, so a subquery that names the same table under another
      // alias does not count by itself.
      expect(recorder.statements.filter(({ sql }) => sql.includes('FROM "db_item_attribute_model" "attribute"')).length).toBe(1);
      RealDataVmmService.clearCache();
      expect(capacities((await openSlots())!.slots)).toEqual([[1, 20, 20]]);
    });

    it('builds the cache afresh when it holds another machine', async () => {
      await slotsOf(machineRow({ no: 'VM2', kindOfVMMachine: KindOfVmMachine.HotDrink }), [{ positionNo: 1, type: VmMachineItemType.Container, itemNo: 'A' }]);
      await slotsOf(machineRow({ itemNo: 'AUT-SPI', isOpen: true }), [{ positionNo: 1, itemNo: 'A' }]);
      RealDataVmmService.clearCache();
      // Leaves the cache holding VM2, where item A is limited to 40. The open read then takes the
      // cache for usable, learns the machine is another one, and must refill it; a stale cache
      // would show 40 instead of 10.
      await underWriteLock(() => vmm.getMachineItems(machineRow({ no: 'VM2', kindOfVMMachine: KindOfVmMachine.HotDrink })));
      expect(capacities((await openSlots())!.slots)).toEqual([[1, 10, 10]]);
    });
  });

  describe('the capacity values of all the items at once', () => {
    const machine = machineRow({ itemNo: 'AUT-SPI' });
    /** Statements on the attribute values: the sale method and the capacities. */
    const valueReads = async (read: () => Promise<unknown>) => {
      const recorder = recordStatements(DbPrimitives.dataSource);
      try {
        await read();
      } finally {
        recorder.stop();
      }
      return recorder.statements.filter(({ sql }) => sql.includes('db_item_attribute_value_mapping_model')).length;
    };
    // Two rows under one attribute make the limit of D ambiguous, so neither 5 nor 6 is ever used.
    const twoValuesOfD = () =>
      store(
        DbItemAttributeValueMappingModel,
        attributeValue('D', RealDataVmmService.SLOT_CAP_SPIRALA, '5'),
        attributeValue('D', RealDataVmmService.SLOT_CAP_SPIRALA, '6'),
      );

    it('reads them in one statement, and none again for the same machine, items without a value included', async () => {
      const positions = [
        { positionNo: 1, itemNo: 'A' },
        { positionNo: 2, itemNo: 'C' },
        { positionNo: 3, itemNo: 'C' },
        ...Array.from({ length: 40 }, (_, index) => ({ positionNo: 10 + index, itemNo: `N${index}` })),
      ];
      // One statement reads the sale method and one reads the capacities of all 42 distinct items:
      // A, C and N0 to N39.
      expect(await valueReads(() => slotsOf(machine, positions))).toBe(2);
      const read = () => underWriteLock(() => vmm.getMachineItems(machine));
      // Items without a row are cached as Infinity rather than left out, so they do not cause
      // another query either.
      expect(await valueReads(read)).toBe(0);
      const slots = (await read()).txMachineItemLookup;
      expect([1, 2, 3, 10].map((positionNo) => [slots.get(positionNo)!.insertCapacity, slots.get(positionNo)!.removeCapacity])).toEqual([
        [10, 10],
        [Infinity, Infinity],
        [Infinity, Infinity],
        [Infinity, Infinity],
      ]);
    });

    it('reads an item met later, such as a new pending item, on its own', async () => {
      await slotsOf(machine, [{ id: 'X1', positionNo: 1, itemNo: 'A' }]);
      await DbPrimitives.dataSource.getRepository(DbVmMachineItemModel).update({ id: 'X1' }, { updatedItemNo: 'B' });
      let slots: Awaited<ReturnType<RealDataVmmService['getMachineItems']>> | undefined;
      // The sale method is not read again, because the cache still belongs to this machine. A is
      // no longer asked for once B is pending, and B is the one item missing from the cache.
      expect(await valueReads(async () => (slots = await underWriteLock(() => vmm.getMachineItems(machine))))).toBe(1);
      expect(capacities(slots!)).toEqual([[1, 15.5, 15.5]]);
    });

    // A coffee machine has neither a sale method to look up nor a capacity attribute, so both
    // value reads are skipped and every limit is Infinity.
    it('reads no value where the machine has no capacity attribute', async () => {
      const coffee = machineRow({ kindOfVMMachine: KindOfVmMachine.Coffee });
      expect(await valueReads(() => slotsOf(coffee, [{ positionNo: 1, type: VmMachineItemType.Container, itemNo: 'A' }]))).toBe(0);
    });

    // Position 888 is given its limits before any item is looked up, and a transaction on position
    // 77 is dropped for want of a slot. In both cases the capacity of D is not asked for and the
    // read succeeds.
    it.each([
      { name: 'held by a position', positions: [{ positionNo: 1, itemNo: 'D' }], moved: [], fails: true },
      { name: 'pending on a position', positions: [{ positionNo: 1, itemNo: 'A', updatedItemNo: 'D' }], moved: [], fails: true },
      { name: 'moved through a position', positions: [{ positionNo: 1, itemNo: 'A' }], moved: [1], fails: true },
      { name: 'held only by position 888', positions: [{ positionNo: 888, itemNo: 'D' }], moved: [], fails: false },
      { name: 'moved only through a position the machine lacks', positions: [{ positionNo: 1, itemNo: 'A' }], moved: [77], fails: false },
    ])('an item with two values fails with "broken-item" only when its capacity is asked: $name', async ({ positions, moved, fails }) => {
      await twoValuesOfD();
      await store(DbVmItemTransactionModel, ...moved.map((positionNo) => transaction(positionNo, TransactionEnum.Return, 'D', 1)));
      // The promise is kept unawaited so that the next statement can either expect its rejection
      // or await its slots.
      const read = slotsOf(machine, positions);
      if (fails) await expect(read).rejects.toThrow('broken-item');
      else expect(capacities(await read)).toEqual(positions.map(({ positionNo }) => (positionNo === 888 ? [888, Infinity, Infinity] : [positionNo, 10, 10])));
    });
  });
});
