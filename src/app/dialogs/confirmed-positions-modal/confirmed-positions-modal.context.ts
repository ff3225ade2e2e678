/*
 * The positions to warn about; just their labels are needed.
 */
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

export interface ConfirmedPositionsModalContext {
  positions: Pick<VmMachineItemModel, 'position'>[];
}
