import { FindOptionsWhere } from 'typeorm';
import { DbVmItemTransactionModel } from '../../database/entities';

/**
 * Which transaction rows one batch is made of: the closed machine's visit, or the running promo
 * sale's entries. A batch never takes or deletes the other's rows.
 */
export type TransactionRowFilter = FindOptionsWhere<DbVmItemTransactionModel>;

/** The rows recorded on one machine. */
export function machineVisitRows(vmMachineNo: string): TransactionRowFilter {
  return { vmMachineNo };
}
