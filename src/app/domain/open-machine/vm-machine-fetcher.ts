/** Fetches one machine with its positions from the server and stores them (the sync facade). */
export interface VmMachineFetcher {
  /** True when the machine and its positions are stored, else false; never fails. */
  getMachineByInventoryNo(inventoryNo: string): Promise<boolean>;
}
