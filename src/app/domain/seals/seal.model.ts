import { In } from 'typeorm';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSealModel, DbVmMachineModel } from '../../database/entities';
import { MAX_BOUND_VALUES } from '../../database/sqlite-limits';

/** A seal as the takings, crate and machine seal lists show it. */
export interface SealModel {
  no: string;
  /** `SealStatus` text. */
  status: string;
  /** `SealedContentType` of the bag the seal is reserved for. */
  sealedContentType: number | null;
  handoverIsChecked: boolean | null;
  /** When the seal was used; the epoch for an unused seal. */
  timestampUsed: Date;
  /** Only for a seal bound to a machine. */
  vmMachineInventoryNo?: string | null;
  vmMachineAddress?: string | null;
}

/**
 * Maps seal rows in their order. A seal's machine is described by the phone's machine row when the
 * phone holds it, otherwise by what the server stored on the seal.
 */
export async function mapDbSealsForUi(rows: readonly DbSealModel[]): Promise<SealModel[]> {
  const machines = await machinesByNo(rows.map((row) => row.vmMachine).filter((no): no is string => Boolean(no)));
  return rows.map((row) => {
    const model: SealModel = {
      no: row.no,
      status: row.status,
      sealedContentType: row.sealedContentType,
      handoverIsChecked: row.handoverIsChecked,
      timestampUsed: new Date(row.sealUsed ?? 0),
    };
    if (row.vmMachine) {
      const machine = machines.get(row.vmMachine);
      model.vmMachineInventoryNo = machine ? machine.inventoryNo : row.vmMachineInventoryNo;
      model.vmMachineAddress = machine ? machine.vmAddress : row.vmMachineAddress;
    }
    return model;
  });
}

export async function mapDbSealForUi(row: DbSealModel): Promise<SealModel> {
  const [model] = await mapDbSealsForUi([row]);
  return model;
}

async function machinesByNo(nos: readonly string[]): Promise<Map<string, DbVmMachineModel>> {
  const distinct = [...new Set(nos)];
  const found = new Map<string, DbVmMachineModel>();
  const repository = DbPrimitives.dataSource.getRepository(DbVmMachineModel);
  for (let start = 0; start < distinct.length; start += MAX_BOUND_VALUES) {
    const machines = await repository.find({
      where: { no: In(distinct.slice(start, start + MAX_BOUND_VALUES)) },
      select: { no: true, inventoryNo: true, vmAddress: true },
    });
    for (const machine of machines) found.set(machine.no, machine);
  }
  return found;
}
