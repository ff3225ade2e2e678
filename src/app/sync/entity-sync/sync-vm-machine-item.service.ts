import { lastValueFrom } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { VmMachineItemDbService } from '../../database/stores';
import { VmMachineItemService } from '../http/clients/vm-machine-item.service';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of machine positions: the wipe's share and the positions of one fetched machine. */
export class SyncVmMachineItemService extends SyncWrapperBase<VmMachineItemDbService> {
  constructor(
    store: VmMachineItemDbService,
    settings: AppSettingsDbService,
    private readonly vmMachineItemService: VmMachineItemService,
  ) {
    super(store, settings, AppSettingsKey.VmMachineItemSyncDate);
  }

  /** Fetches and applies the positions of one machine under the caller's lock; false on any failure. */
  async syncVmMachineItemsForMachine(vmMachineNo: string): Promise<boolean> {
    try {
      const positions = await lastValueFrom(this.vmMachineItemService.getByMachineNo(vmMachineNo));
      if (!Array.isArray(positions)) return false;
      await this.store.insertOrUpdateList(positions, false);
      return true;
    } catch {
      return false;
    }
  }
}
