import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

export interface VmMachineAuditItemModalContext {
  /** The entry of `positions` to show first. */
  currentPosition: VmMachineItemModel;
  machine: VmMachineModel;
  /** The caller's audit list: the dialog puts each position it changes in its entry's place. */
  positions: VmMachineItemModel[];
}
