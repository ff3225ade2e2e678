import { lastValueFrom } from 'rxjs';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { VmMachineDbService } from '../../database/stores';
import { VmMachineService } from '../http/clients/vm-machine.service';
import { SyncWrapperBase } from './sync-wrapper.base';

/** Sync wrapper of machines: the wipe's share and the fetch of one machine the phone does not hold. */
export class SyncVmMachineService extends SyncWrapperBase<VmMachineDbService> {
  constructor(
    store: VmMachineDbService,
    settings: AppSettingsDbService,
    private readonly vmMachineService: VmMachineService,
  ) {
    super(store, settings, AppSettingsKey.VmMachineSyncDate);
  }

  /** Fetches and stores one machine as received; yields its `no`, or null on any failure. */
  async syncVmMachineByInventoryNo(inventoryNo: string): Promise<string | null> {
    try {
      const machine = (await lastValueFrom(this.vmMachineService.getByInventoryNo(inventoryNo))) as { no?: unknown } | null;
      if (!machine || typeof machine.no !== 'string' || machine.no === '') return null;
      await this.store.insertOrUpdate(machine);
      return machine.no;
    } catch {
      return null;
    }
  }
}
