import { DbVmItemTransactionModel } from '../../database/entities';
import { VmMachineSlotUsageModel } from './vm-machine-slot-usage.model';

/** A machine's positions as one visit sees them. */
export interface VmMachineSlotsModel {
  /** Positions of the type the machine's transactions go to, in the order read. */
  txAbleMachineItems: VmMachineSlotUsageModel[];
  /** Positions of type Item, in the order read. */
  auditAbleMachineItems: VmMachineSlotUsageModel[];
  /** Position number to record, for the transaction-able positions only. */
  txMachineItemLookup: Map<number, VmMachineSlotUsageModel>;
  /** Spare-part consumption, which has no position; newest first. */
  sparePartTransactions: DbVmItemTransactionModel[];
}
