import { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineItemsModel } from '../../domain/visit-view-models/vm-machine-items.model';
import { hasItem } from './position-tabs/position-row';

/** The list a position tab shows; the other tabs have none. */
export function positionListOfTab(lists: VmMachineItemsModel, tab: MachineTab): VmMachineItemModel[] {
  if (tab === MachineTab.machineWasteTab) return lists.scrapItems;
  if (tab === MachineTab.machineReturningTab) return lists.returnItems;
  if (tab === MachineTab.machineFillTab) return lists.consumptionItems;
  return [];
}

/**
 * The positions the position dialog steps through: on the waste and returns tabs those with an
 * item or "BOX" in the label, on the fill tab every one.
 */
export function positionsForDialog(tab: MachineTab, lists: VmMachineItemsModel): VmMachineItemModel[] {
  const inUse = (positions: VmMachineItemModel[]) => positions.filter((position) => hasItem(position) || position.position.includes('BOX'));
  if (tab === MachineTab.machineWasteTab) return inUse(lists.scrapItems);
  if (tab === MachineTab.machineReturningTab) return inUse(lists.returnItems);
  return lists.consumptionItems;
}
