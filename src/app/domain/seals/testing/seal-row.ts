import { SealStatus } from '../../../database/coded-values';
import { DbSealModel } from '../../../database/entities';

/** A free seal row as a download leaves it; each test states only the fields that matter to it. */
export function sealRow(no: string, overrides: Partial<DbSealModel> = {}): DbSealModel {
  return Object.assign(new DbSealModel(), {
    no,
    numericNo: Number(no.replace(/\D/g, '')),
    status: SealStatus.Ready,
    presentLocation: null,
    transferToLocation: null,
    sealCrate1: null,
    sealCrate2: null,
    vmMachine: null,
    sealUsed: null,
    pdaUserName: null,
    vmMachineAddress: null,
    vmMachineInventoryNo: null,
    sealedContentType: null,
    handoverIsChecked: false,
    order: null,
    ...overrides,
  });
}
