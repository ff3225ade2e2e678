import { TransactionEnum } from '../../database/coded-values';
import { MachineTab } from '../../domain/activity/machine-tab';
import { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/**
 * A request to open the position dialog of the open machine, and the machine screen's record of
 * whether that dialog is open. The dialog works on the same object and replaces `position` as the
 * user steps through the positions, so the screen sees the last one shown.
 */
export interface VmMachineDrawerModel {
  /** The tab the request comes from: waste, returns or fill. */
  tab?: MachineTab;
  /** The position to show; absent in the screen's default request. */
  position?: VmMachineItemModel;
  /** `Scrap` for waste, `Return` for returns, `Consumption` for fill. */
  transactionType?: TransactionEnum;
  /** True while the dialog opened with this request is shown. */
  drawerOpened?: boolean;
}
