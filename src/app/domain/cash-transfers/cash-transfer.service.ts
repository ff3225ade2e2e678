import { CashDocumentStatus, CashDocumentType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCashDocumentModel, DbLocationModel, DbVmWorkPosRoleModel } from '../../database/entities';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';
import { OwnerCache } from '../core/owner-cache';
import { CashTransferModel } from './cash-transfer.model';
import { assertFiniteNumber } from '../core/assert-finite-number';

export type CashTransferSync = Pick<SyncService, 'createCashDocument' | 'acceptCashTransfer'>;

const HAND_OVER_PURPOSE = 'předávka hotovosti';

const cashDocuments = () => DbPrimitives.dataSource.getRepository(DbCashDocumentModel);
const roles = () => DbPrimitives.dataSource.getRepository(DbVmWorkPosRoleModel);

/**
 * Cash handed from one cash desk to another. The hand-over and its confirmation go to the server
 * at once; the caller holds `SyncLock` and `DbWriteLock` for them, and `DbWriteLock` for the list.
 */
export class CashTransferService {
  constructor(
    private readonly ownerCache: OwnerCache,
    private readonly sync: CashTransferSync,
    private readonly now: () => number = Date.now,
  ) {}

  /** Every open receipt on the phone, whichever desk it is for. */
  async getPendingCashTransfers(): Promise<CashTransferModel[]> {
    const receipts = await cashDocuments()
      .createQueryBuilder('document')
      .where('document.cashDocumentEventCode = :receipt', { receipt: CashDocumentType.Receipt })
      .andWhere('document.status = :open', { open: CashDocumentStatus.Open })
      .orderBy('document.rowid', 'ASC')
      .getMany();
    const models: CashTransferModel[] = [];
    for (const receipt of receipts) {
      models.push({
        no: receipt.no,
        location: await sendingLocationName(receipt.transferFromCashDesk),
        date: new Date(receipt.lastDateTimeModified),
        money: receipt.amount,
        cashDocumentType: CashDocumentType.Receipt,
      });
    }
    return models;
  }

  /**
   * Posts the hand-over. With a single own desk it is the sender and `sourceCashDeskNo` is not
   * used. The receiving desk's open receipt reaches the phones through the cash-document download.
   */
  async createCashTransfer(sourceCashDeskNo: string | null, targetCashDeskNo: string, amount: number): Promise<void> {
    assertFiniteNumber(amount, 'assertion failed - invalid amount');
    if (!(await roles().findOne({ where: { cashDeskNo: targetCashDeskNo }, order: { id: 'ASC' } }))) {
      throw new Error('targetLocation not found');
    }
    const source = await this.sendingCashDesk(sourceCashDeskNo);
    const document = {
      cashDocumentEventCode: CashDocumentType.Withdrawal,
      paymentPurpose: HAND_OVER_PURPOSE,
      status: CashDocumentStatus.Released,
      lastDateTimeModified: this.now(),
      transferFromCashDesk: source,
      transferToCashDesk: targetCashDeskNo,
      amount,
      note: null,
      description: null,
      vmMachineNo: null,
    };
    try {
      await this.sync.createCashDocument(document);
    } catch (error) {
      // The server holds the hand-over; a failure answer would have the money sent twice. The
      // next cash-document download brings what the failed one missed.
      if (!MutationResyncError.isMutationResyncError(error)) throw error;
    }
  }

  /**
   * Releases the receipt, so that it leaves the pending list. Once the server took the
   * confirmation, the receipt is released on the phone even when the download after it failed:
   * left open, it would be offered again and the same cash confirmed twice.
   */
  async confirmCashTransfer(cashDocumentNo: string): Promise<void> {
    const document = await cashDocuments().findOneBy({ no: cashDocumentNo });
    if (!document) throw new Error('invalid `cashDocumentNo`');
    try {
      await this.sync.acceptCashTransfer(document.no, document.cashDeskNo);
    } catch (error) {
      if (!MutationResyncError.isMutationResyncError(error)) throw error;
    }
    await cashDocuments().update({ no: document.no }, { status: CashDocumentStatus.Released });
  }

  /** Reads the owner's cached roles; only an empty cache is filled first. */
  private async sendingCashDesk(requested: string | null): Promise<string> {
    await this.ownerCache.update(false);
    const desks = (this.ownerCache.currentOwnerRoles ?? []).filter((role) => role.cashDeskNo);
    if (desks.length === 0) throw new Error('database consistency error - no source roles with cashdesk found');
    if (desks.length === 1) return desks[0].cashDeskNo as string;
    if (!requested) throw new Error('`sourceCode` must be be specified');
    if (!desks.some((role) => role.cashDeskNo === requested)) throw new Error('invalid source location');
    return requested;
  }
}

/** The location behind the sending desk's first role row; "" when either is unknown or unnamed. */
async function sendingLocationName(cashDeskNo: string): Promise<string> {
  const role = await roles().findOne({ where: { cashDeskNo }, order: { id: 'ASC' } });
  if (!role?.locationCode) return '';
  const location = await DbPrimitives.dataSource.getRepository(DbLocationModel).findOneBy({ code: role.locationCode });
  return location?.name || '';
}
