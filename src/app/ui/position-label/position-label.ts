import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/** How a machine position is named on screen: its label, or "P" and its number when it has none. */
export function positionLabel(position: Pick<VmMachineItemModel, 'position' | 'positionNo'>): string {
  return position.position || `P${position.positionNo}`;
}
