/*
 * Carries just the two machine fields that the left-open message names.
 */
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';

export interface OpenMachineModalContext {
  vmMachine: Pick<VmMachineModel, 'inventoryNo' | 'vmAddress'>;
}
