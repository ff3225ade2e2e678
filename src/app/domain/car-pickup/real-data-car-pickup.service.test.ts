/*
 * Runs the load-in-car lists against a test database with two items and two machines. The cases
 * build lists through the service, then check them both as the screens get them and as raw rows,
 * since line ids decide the order of machines and of a single machine's lines. Later cases cover
 * replacing, cancelling and confirming lists, and numbers without a matching machine or item.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCarPickupItemModel, DbItemModel, DbVmMachineModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { itemRow, machineRow, store } from '../lookups/testing/row-factories';
import { JsonTextTranslator } from '../testing/json-text-translator';
import { RealDataCarPickupService } from './real-data-car-pickup.service';

describe('load-in-car list', () => {
  let service: RealDataCarPickupService;

  beforeEach(async () => {
    await openTestDatabase();
    service = new RealDataCarPickupService(new JsonTextTranslator('cs'));
    await store(
      DbItemModel,
      itemRow({ no: 'A', description: 'Bageta', fillingUnitofMeasure: 'KS' }),
      itemRow({ no: 'B', description: 'Voda', fillingUnitofMeasure: 'BAL' }),
    );
    await store(
      DbVmMachineModel,
      machineRow({ no: 'M1', inventoryNo: '00011', vmAddress: 'Nádražní 1' }),
      machineRow({ no: 'M2', inventoryNo: '00012', vmAddress: 'Školní 2' }),
    );
  });
  afterEach(() => closeTestDatabase());

  // Reads the stored lines in the order they were made, including fields such as `isChecked` that
  // the service's list does not return.
  const lines = () =>
    DbPrimitives.dataSource.getRepository(DbCarPickupItemModel).find({ order: { id: 'ASC' } });

  // The ids rise in call order: M1/A with 2, M1/B with 1, M2/A with 3. The order checks below rely
  // on this sequence.
  async function fillTwoMachines(): Promise<void> {
    await service.updateCarPickupList('M1', 'A', 2);
    await service.updateCarPickupList('M1', 'B', 1);
    await service.updateCarPickupList('M2', 'A', 3);
  }

  it('sums every item over several machines in item order, and lists one machine newest first', async () => {
    await fillTwoMachines();
    // Item A is 2 from M1 plus 3 from M2, so 5; B exists only for M1.
    expect(await service.getCarPickupList(['M1', 'M2'])).toEqual([
      { itemNo: 'A', itemName: 'Bageta', unitOfMeasureCode: 'KS', quantity: 5 },
      { itemNo: 'B', itemName: 'Voda', unitOfMeasureCode: 'BAL', quantity: 1 },
    ]);
    // An empty array means every machine here, not none.
    expect(await service.getCarPickupList([])).toEqual(await service.getCarPickupList(['M1', 'M2']));
    // A plain string selects the single-machine view: B was added after A, so it comes first, and
    // nothing is summed across machines.
    expect((await service.getCarPickupList('M1')).map((line) => [line.itemNo, line.quantity])).toEqual([
      ['B', 1],
      ['A', 2],
    ]);
  });

  it('merges updates into the line of the machine and item, without a lower bound', async () => {
    await service.updateCarPickupList('M1', 'A', 2);
    // Hits the existing line, so 2 - 5 is stored as -3 in the same row; a line is not removed at
    // or below zero.
    await service.updateCarPickupList('M1', 'A', -5);
    expect(await lines()).toEqual([
      { id: expect.any(Number), vmMachineNo: 'M1', itemNo: 'A', quantity: -3, isChecked: false, unitOfMeasureCode: 'KS' },
    ]);
  });

  it('sums updates of a line to what the screens show', async () => {
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004. The sum is rounded before it
    // is stored, so the row holds exactly 0.3.
    await service.updateCarPickupList('M1', 'A', 0.1);
    await service.updateCarPickupList('M1', 'A', 0.2);
    expect((await lines()).map((line) => line.quantity)).toEqual([0.3]);
  });

  it('refuses a new line for an item the phone does not hold, and a quantity that is not a number', async () => {
    // The item is looked up only when a new line has to be made, because the line takes its unit
    // from it. The NaN is refused before any query.
    await expect(service.updateCarPickupList('M1', 'X', 1)).rejects.toThrow('item X not found');
    await expect(service.updateCarPickupList('M1', 'A', Number.NaN)).rejects.toThrow('invalid quantity change');
    expect(await lines()).toEqual([]);
  });

  it('lists machines by their first line; a replacement moves the machine behind the others', async () => {
    await fillTwoMachines();
    expect((await service.getCarPickupVmMachines()).map((machine) => machine.no)).toEqual(['M1', 'M2']);
    // Replacing deletes M1's lines and inserts new ones with higher ids, so M1's lowest id is now
    // above M2's and M1 moves to the end. The extra field is spread in because the compiler would
    // reject it if written directly.
    await service.replaceCarPickupList('M1', [{ itemNo: 'B', quantity: 4, ...{ itemName: 'ignored' } }]);
    expect(await service.getCarPickupVmMachines()).toEqual([
      { no: 'M2', isChecked: false, vmAddress: 'Školní 2', inventoryNo: '00012' },
      { no: 'M1', isChecked: false, vmAddress: 'Nádražní 1', inventoryNo: '00011' },
    ]);
    // A replaced line is stored checked and without a unit, whereas `updateCarPickupList` stores
    // it unchecked with the item's filling unit.
    expect((await lines()).filter((line) => line.vmMachineNo === 'M1')).toEqual([
      { id: expect.any(Number), vmMachineNo: 'M1', itemNo: 'B', quantity: 4, isChecked: true, unitOfMeasureCode: '' },
    ]);
  });

  it('removes a machine list with an empty replacement, and keeps the old list when the new one is bad', async () => {
    await fillTwoMachines();
    // Quantities are checked before the transaction begins, so this NaN is refused before the old
    // lines are deleted.
    await expect(service.replaceCarPickupList('M2', [{ itemNo: 'A', quantity: Number.NaN }])).rejects.toThrow();
    expect(await service.getCarPickupList('M2')).toHaveLength(1);
    await service.replaceCarPickupList('M2', []);
    expect((await service.getCarPickupVmMachines()).map((machine) => machine.no)).toEqual(['M1']);
  });

  it('shows machines and items the phone does not hold with the fallback texts', async () => {
    // Replacing looks up neither machine nor item, so unknown numbers can get into the table and
    // the readers need texts for them.
    await service.replaceCarPickupList('M9', [{ itemNo: 'Z', quantity: 2 }]);
    expect(await service.getCarPickupVmMachines()).toEqual([
      { no: 'M9', isChecked: false, vmAddress: '<< neznámý automat M9 >>', inventoryNo: '?' },
    ]);
    expect(await service.getCarPickupList('M9')).toEqual([
      { itemNo: 'Z', itemName: '<< zboží Z nenalezeno >>', unitOfMeasureCode: '', quantity: 2 },
    ]);
  });

  it('cancels one item of the given machines and confirms whole machines', async () => {
    await fillTwoMachines();
    await service.cancelCarPickupListLine('M1', 'A');
    expect((await lines()).map((line) => `${line.vmMachineNo}/${line.itemNo}`)).toEqual(['M1/B', 'M2/A']);
    // M2 has no line for B; cancelling it there deletes nothing and raises no error, so only M1/B
    // goes.
    await service.cancelCarPickupListLine(['M1', 'M2'], 'B');
    // An empty array confirms nothing, unlike in `getCarPickupList`, where it stands for all
    // machines. M2/A must survive this call.
    await service.confirmCarPickup([]);
    expect((await lines()).map((line) => `${line.vmMachineNo}/${line.itemNo}`)).toEqual(['M2/A']);
    await service.confirmCarPickup(['M2']);
    expect(await lines()).toEqual([]);
  });
});
