import { FindOptionsWhere, In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCarPickupItemModel, DbItemModel, DbVmMachineModel } from '../../database/entities';
import { insertChunked } from '../../database/insert-chunked';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';
import { readRowsByItem } from '../close-machine/rows-by-item';
import { chunks } from '../../database/chunks';
import { TextTranslator } from '../text-translator';
import { CarPickupLineModel } from './car-pickup-line.model';
import { CarPickupMachineModel } from './car-pickup-machine.model';
import { CarPickupReplacementLine } from './car-pickup-replacement-line';
import { roundQuantity } from '../core/round-quantity';

/** Inventory number shown for a machine the phone does not hold. */
const UNKNOWN_INVENTORY_NO = '?';

/**
 * The load-in-car lists of route staff: per machine, the goods to take along for it. The lists
 * live only on the phone; they are never downloaded or sent. The caller holds `DbWriteLock`.
 */
export class RealDataCarPickupService {
  constructor(private readonly translator: TextTranslator) {}

  /** The machines with a list, in the order in which their first line was made. */
  async getCarPickupVmMachines(): Promise<CarPickupMachineModel[]> {
    const groups: { vmMachineNo: string }[] = await this.lines()
      .createQueryBuilder('line')
      .select('line.vmMachineNo', 'vmMachineNo')
      .groupBy('line.vmMachineNo')
      .orderBy('MIN(line.id)', 'ASC')
      .getRawMany();
    const numbers = groups.map((group) => group.vmMachineNo);
    const machines = new Map<string, DbVmMachineModel>();
    for (const chunk of chunks(numbers)) {
      const rows = await DbPrimitives.dataSource.getRepository(DbVmMachineModel).find({ where: { no: In(chunk) } });
      for (const row of rows) machines.set(row.no, row);
    }
    return numbers.map((no) => {
      const machine = machines.get(no);
      return {
        no,
        isChecked: false,
        vmAddress: machine ? machine.vmAddress : this.translator.instant('shared.unknownVmAddress', { vmmNo: no }),
        inventoryNo: machine ? machine.inventoryNo : UNKNOWN_INVENTORY_NO,
      };
    });
  }

  /**
   * For a list of machines (every machine when it is empty), each item once with its total, by
   * item number; for one machine, its lines newest first, neighbouring lines of one item joined.
   */
  async getCarPickupList(machines: string | readonly string[]): Promise<CarPickupLineModel[]> {
    const lines = await this.readLines(machines);
    const joined: { itemNo: string; quantity: number; unitOfMeasureCode: string }[] = [];
    for (const line of lines) {
      const previous = joined[joined.length - 1];
      if (previous && previous.itemNo === line.itemNo) previous.quantity = roundQuantity(previous.quantity + line.quantity);
      else joined.push({ itemNo: line.itemNo, quantity: line.quantity, unitOfMeasureCode: line.unitOfMeasureCode });
    }
    const items = await readRowsByItem(DbItemModel, [...new Set(joined.map((line) => line.itemNo))], 'no');
    return joined.map((line) => {
      const item = items.get(line.itemNo)?.[0];
      return {
        itemNo: line.itemNo,
        itemName: item ? item.description : this.translator.instant('shared.unknownItem', { itemNo: line.itemNo }),
        // Without the item the line's own unit is the best there is (empty for replaced lines).
        unitOfMeasureCode: item ? (item.fillingUnitofMeasure ?? '') : line.unitOfMeasureCode,
        quantity: line.quantity,
      };
    });
  }

  /** Changes the machine's line of the item by `change`, or starts one; no lower bound. */
  async updateCarPickupList(vmMachineNo: string, itemNo: string, change: number): Promise<void> {
    if (!Number.isFinite(change)) throw new Error(`assertion failed - invalid quantity change ${change}`);
    const line = await this.lines().findOne({ where: { vmMachineNo, itemNo }, order: { id: 'ASC' } });
    if (line) {
      await this.lines().update({ id: line.id }, { quantity: roundQuantity(line.quantity + change) });
      return;
    }
    const item = await DbPrimitives.dataSource.getRepository(DbItemModel).findOneBy({ no: itemNo });
    if (!item) throw new Error(`item ${itemNo} not found`);
    await this.lines().insert({
      isChecked: false,
      itemNo,
      vmMachineNo,
      unitOfMeasureCode: item.fillingUnitofMeasure ?? '',
      quantity: change,
    });
  }

  async cancelCarPickupListLine(machines: string | readonly string[], itemNo: string): Promise<void> {
    for (const chunk of chunks(asList(machines), MAX_BOUND_VALUES - 1)) {
      await this.lines().delete({ itemNo, vmMachineNo: In(chunk) });
    }
  }

  /**
   * Replaces the machine's list with the server's fill data. One transaction, so that a failed
   * insert leaves the old list in place.
   */
  async replaceCarPickupList(vmMachineNo: string, lines: readonly CarPickupReplacementLine[]): Promise<void> {
    for (const line of lines) {
      if (!Number.isFinite(line.quantity)) throw new Error(`assertion failed - invalid quantity ${line.quantity}`);
    }
    await DbPrimitives.dataSource.transaction(async (manager) => {
      const repository = manager.getRepository(DbCarPickupItemModel);
      await repository.delete({ vmMachineNo });
      await insertChunked(
        repository,
        lines.map((line) => ({
          itemNo: line.itemNo,
          vmMachineNo,
          quantity: line.quantity,
          isChecked: true,
          unitOfMeasureCode: '',
        })),
      );
    });
  }

  /** The goods are in the car: the lists of these machines go. */
  async confirmCarPickup(machines: readonly string[]): Promise<void> {
    for (const chunk of chunks(machines)) await this.lines().delete({ vmMachineNo: In(chunk) });
  }

  private async readLines(machines: string | readonly string[]): Promise<DbCarPickupItemModel[]> {
    if (typeof machines === 'string') {
      return this.lines().find({ where: { vmMachineNo: machines }, order: { id: 'DESC' } });
    }
    const wheres: FindOptionsWhere<DbCarPickupItemModel>[] =
      machines.length === 0 ? [{}] : chunks(machines).map((chunk) => ({ vmMachineNo: In(chunk) }));
    const lines: DbCarPickupItemModel[] = [];
    for (const where of wheres) lines.push(...(await this.lines().find({ where })));
    return lines.sort((a, b) => (a.itemNo < b.itemNo ? -1 : a.itemNo > b.itemNo ? 1 : a.id - b.id));
  }

  private lines() {
    return DbPrimitives.dataSource.getRepository(DbCarPickupItemModel);
  }
}

function asList(machines: string | readonly string[]): readonly string[] {
  return typeof machines === 'string' ? [machines] : machines;
}
