import type { TransactionEnum } from '../../database/coded-values';
import type { MachineTab } from '../../domain/activity/machine-tab';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/** What the position dialog is opened for; it shows and does the same for each. */
export enum MachineAction {
  detail = 0,
  search = 1,
  configuration = 2,
}

/** A request to open the position dialog for one position of a tab of the open machine. */
export interface VmMachineDrawerModel {
  tab: MachineTab;
  action: MachineAction;
  /** None in the screen's request before any position was tapped. */
  position: VmMachineItemModel | null;
  /** The entry type of the tab; none for the tabs without a position list. */
  transactionType: TransactionEnum | null;
  /** True while the dialog is open. */
  drawerOpened: boolean;
}
