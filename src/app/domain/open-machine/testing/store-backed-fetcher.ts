import { VmMachineDbService, VmMachineItemDbService } from '../../../database/stores';
import { VmMachineFetcher } from '../vm-machine-fetcher';

export interface FetchedMachine {
  machine: Record<string, unknown>;
  positions: Record<string, unknown>[];
}

/**
 * A server that knows the given machines, stored through the real stores as the sync facade
 * stores them; `online` false answers every fetch with a failure.
 */
export class StoreBackedFetcher implements VmMachineFetcher {
  online = true;
  readonly asked: string[] = [];

  constructor(private readonly server: Map<string, FetchedMachine> = new Map()) {}

  async getMachineByInventoryNo(inventoryNo: string): Promise<boolean> {
    this.asked.push(inventoryNo);
    const known = this.server.get(inventoryNo);
    if (!this.online || !known) return false;
    await new VmMachineDbService().insertOrUpdate(known.machine);
    await new VmMachineItemDbService()._insertOrUpdateListImpl(known.positions);
    return true;
  }
}
