/** Which location list `getLocations` and the location picker offer. */
export enum LocationFilter {
  Cashiers = 1,
  RegionalStores = 2,
  CentralStores = 3,
  SealTransferTargets = 4,
  CashDesks = 5,
  MyLocations = 6,
  MyCashDesks = 7,
  ItemHandoverTargets = 8,
}
