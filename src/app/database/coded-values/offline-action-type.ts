/** Type number of one record inside a queued offline action batch. 7 is unused and never sent. */
export enum OfflineActionType {
  VmMachineItemTransaction = 1,
  VmMachineUpdateSlotItemOrPrice = 2,
  PatchSeals = 3,
  VmMachineCoins = 4,
  ApiLog = 5,
  WmsInventory = 6,
  Audit = 8,
  Trace = 9,
}
