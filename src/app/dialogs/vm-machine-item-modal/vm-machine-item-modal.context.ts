import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { VmMachineDrawerModel } from './vm-machine-drawer.model';

export interface VmMachineItemModalContext {
  /** The request as it stands when the dialog opens; the dialog keeps the position shown itself. */
  readonly setting: Readonly<VmMachineDrawerModel>;
  machine: VmMachineModel;
  /** The positions the worker steps through, in the opener's order. */
  positions: VmMachineItemModel[];
}
