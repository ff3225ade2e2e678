import { CashDocumentType, OfflineActionType } from '../../database/coded-values';
import { DbVmMachineModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { OfflineActionItem } from '../../sync/offline-queue/offline-action-batch';
import { CommitStep, EMPTY_COMMIT_STEP } from './commit-step';
import { ownerCashDesk } from './owner-cash-desk';

/** A cash document of the machine's coins as the server receives it, fields in this order. */
interface MachineCashDocument {
  cashDocumentEventCode: CashDocumentType;
  note: null;
  description: string | null;
  paymentPurpose: string;
  transferFromCashDesk: string;
  transferToCashDesk: null;
  vmMachineNo: string;
  amount: number;
}

/**
 * Appends the `VmMachineCoins` record with a document for the coins put into the machine and one
 * for the complaint coins paid out, each only when above zero. "no-cashdesk" when there are coins
 * but the owner has no cash desk to book them from. Nothing to apply locally.
 */
export function queueCoins(
  machine: DbVmMachineModel,
  ownerRoles: readonly DbVmWorkPosRoleModel[],
  actions: OfflineActionItem[],
): CommitStep | 'no-cashdesk' {
  const inserted = machine.insertedCoins ?? 0;
  const complaint = machine.complaintCoins ?? 0;
  if (!(inserted > 0) && !(complaint > 0)) return EMPTY_COMMIT_STEP;
  const cashDesk = ownerCashDesk(ownerRoles);
  if (!cashDesk) return 'no-cashdesk';
  const document = (
    cashDocumentEventCode: CashDocumentType,
    description: string | null,
    paymentPurpose: string,
    amount: number,
  ): MachineCashDocument => ({
    cashDocumentEventCode,
    note: null,
    description,
    paymentPurpose,
    transferFromCashDesk: cashDesk,
    transferToCashDesk: null,
    vmMachineNo: machine.no,
    amount,
  });
  const documents: MachineCashDocument[] = [];
  if (inserted > 0) {
    documents.push(document(CashDocumentType.MachineFilling, null, 'doplnění automatu - vložená hotovost', inserted));
  }
  if (complaint > 0) {
    documents.push(
      document(CashDocumentType.Complaint, machine.complaintNote, 'doplnění automatu - vyřízení reklamace', complaint),
    );
  }
  actions.push({ action: OfflineActionType.VmMachineCoins, data: JSON.stringify(documents) });
  return EMPTY_COMMIT_STEP;
}
