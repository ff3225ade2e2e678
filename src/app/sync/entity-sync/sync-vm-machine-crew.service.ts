/*
 * Ties the machine crew store to `VmMachineCrewSyncDate`, which the inherited `truncateData`
 * deletes last, after the crew table has been emptied.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { VmMachineCrewDbService } from '../../database/stores';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of machine crews. */
export class SyncVmMachineCrewService extends SyncWrapperBase<VmMachineCrewDbService> {
  constructor(store: VmMachineCrewDbService, settings: AppSettingsDbService) {
    super(store, settings, AppSettingsKey.VmMachineCrewSyncDate);
  }
}
