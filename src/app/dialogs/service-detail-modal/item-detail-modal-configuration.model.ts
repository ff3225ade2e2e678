import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';

/** What the item detail shows: the item, and the machine whose price for it is shown (or none). */
export class ItemDetailModalConfigurationModel {
  constructor(
    readonly itemNo: string,
    readonly vmMachine: VmMachineModel | null,
    /** Not read by the dialog. */
    readonly fromPage: unknown,
  ) {}
}
