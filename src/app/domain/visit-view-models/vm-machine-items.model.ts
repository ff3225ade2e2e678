import { VmMachineItemModel } from './vm-machine-item.model';

/** The same positions of a machine, mapped once per transaction tab. */
export class VmMachineItemsModel {
  scrapItems: VmMachineItemModel[] = [];
  returnItems: VmMachineItemModel[] = [];
  consumptionItems: VmMachineItemModel[] = [];
}
