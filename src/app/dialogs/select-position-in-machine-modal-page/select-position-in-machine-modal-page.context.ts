/*
 * Describes the positions the dialog offers; P lets a caller keep its wider position type.
 */
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

export type MachinePosition = Pick<VmMachineItemModel, 'position' | 'positionNo'>;

export interface SelectPositionInMachineModalPageContext<P extends MachinePosition = MachinePosition> {
  positions: P[];
}
