/*
 * Stores downloaded subsidy surcharges by `id`, limited to the listed server fields, with all row
 * building and saving left to the inherited `EntityStore`.
 */
import { DbVmSubsidySurchargeModel } from '../entities';
import { EntityStore } from './entity-store.base';

/** Downloaded subsidy surcharges on machine prices. */
export class VmSubsidySurchargeDbService extends EntityStore<DbVmSubsidySurchargeModel> {
  protected readonly entity = DbVmSubsidySurchargeModel;
  protected readonly key = 'id';
  protected readonly serverFields = ['id', 'itemNo', 'subsidySurchargeAmount', 'vmMachineNo', 'itemCategoryCode'] as const;
}
