import { DbSealModel } from '../../database/entities';

/** One closed crate at my cashier location, named by its first crate seal. */
export interface SealCrateModel {
  sealCrateNo: string;
  sealCrate1No: string;
  sealCrate2No: string;
  timestampSealed: Date;
  /** Ticked for shipping to the agency. */
  isChecked: boolean;
}

/** `head` is the crate's first crate seal. */
export function mapDbSealCrateForUi(head: DbSealModel): SealCrateModel {
  return {
    sealCrateNo: head.sealCrate1 ?? head.no,
    sealCrate1No: head.sealCrate1 ?? head.no,
    sealCrate2No: head.sealCrate2 ?? '',
    timestampSealed: new Date(head.sealUsed ?? 0),
    isChecked: Boolean(head.handoverIsChecked),
  };
}
