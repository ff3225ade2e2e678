/*
 * Applies downloaded crew records by `id`, declaring just the entity, key and server fields and
 * leaving the work to `EntityStore`.
 */
import { DbVmMachineCrewModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded crews of machines. */
export class VmMachineCrewDbService extends EntityStore<DbVmMachineCrewModel> {
  protected readonly entity = DbVmMachineCrewModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'type', 'employeeNo', 'vmMachineNo'] as const;

}
