/** Counters of the home dashboard's tiles. */
export interface DashboardInfoModel {
  /** Goods and spare-part orders ready to be picked up. */
  pendingOrders: number;
  /** Open purchase orders due today or earlier. */
  pendingRequirements: number;
  /** Goods handed over by colleagues, waiting to be taken over. */
  pendingTransfers: number;
  /** Open cash receipts. */
  pendingIncomingMoneyTransfers: number;
  pendingOfflineTransactions: boolean;
  /** Seal ranges sent to one of my locations. */
  pendingSealsForAccept: number;
  /** Locations that sent takings to my cashier location. */
  pendingEarningsForAccept: number;
  /** Crates at my cashier location ready for the cash-in-transit agency. */
  pendingSealsForHandover: number;
}
