import { DbVmItemTransactionModel, DbVmMachineItemModel } from '../../database/entities';

/** One position with what the visit has put in and taken out, and how much it may take. */
export interface VmMachineSlotUsageModel {
  dbVmmi: DbVmMachineItemModel;
  /** Sum of the Consumption quantities, in the filling unit. */
  insertUsed: number;
  /** Infinity for no limit; NaN when the item's capacity value is not a number. */
  insertCapacity: number;
  /** Sum of the Scrap and Return quantities. */
  removeUsed: number;
  removeCapacity: number;
  /** Newest first, as are the other two lists. */
  scrapTransactions: DbVmItemTransactionModel[];
  returnTransactions: DbVmItemTransactionModel[];
  consumptionTransactions: DbVmItemTransactionModel[];
}
