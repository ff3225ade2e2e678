import { HttpErrorResponse } from '@angular/common/http';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbTransferOrderLineModel } from '../../database/entities';
import { ProblemDetailsError } from '../../sync/http/problem-details-error';
import { MutationResyncError } from '../../sync/mutations/mutation-resync-error';
import type { SyncService } from '../../sync/sync.service';
import { OperationErrorReporter } from '../core/operation-runner';
import {
  firstLineOf,
  linesOfTransfer,
  requireTransferOrder,
  requireTransferState,
  transferLines,
  transferOrders,
} from './transfer-order-rows';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { roundQuantity } from '../core/round-quantity';

export type TransferAcceptanceSync = Pick<SyncService, 'acceptTransfer' | 'refuseTransfer'>;

/** "forbidden": the server refused the user's location, as it does for the giver of a hand-over. */
export type AcceptTransferResult = 'ok' | 'bad-data' | 'accounting-period-closed' | 'network-error' | 'forbidden';
export type RefuseTransferResult = 'ok' | 'forbidden';

const ACCOUNTING_PERIOD_CLOSED = 'E_ACCOUNTING_PERIOD_CLOSED';
const BAD_REQUEST = 400;
const FORBIDDEN = 403;

/**
 * Taking over a shipped order: the received quantities, the acceptance and, for a colleague's
 * hand-over, the refusal. Accepting and refusing need `SyncLock` and `DbWriteLock` held; the
 * quantity steps need `DbWriteLock`.
 */
export class TransferAcceptanceService {
  constructor(
    private readonly sync: TransferAcceptanceSync,
    private readonly report: OperationErrorReporter,
  ) {}

  /** No bound applies: the received quantity may go below 0 or above what was shipped. */
  async updateAcceptedTransferLine(no: string, itemNo: string, uomCode: string, difference: number): Promise<void> {
    assertFiniteNumber(difference, 'assertion failed - invalid difference');
    requireTransferState(await requireTransferOrder(no), TransfersStateEnum.Pripravena);
    const line = await firstLineOf(no, itemNo, uomCode);
    if (!line) throw new Error('item not found');
    await transferLines().update({ id: line.id }, { quantityReceived: roundQuantity(line.quantityReceived + difference) });
  }

  /** Takes every line as received in full. */
  async resetAcceptedTransferItems(no: string): Promise<void> {
    requireTransferState(await requireTransferOrder(no), TransfersStateEnum.Pripravena);
    await transferLines()
      .createQueryBuilder()
      .update()
      .set({ qtyToReceive: () => 'quantityShipped', quantityReceived: () => 'quantityShipped' })
      .where('documentNo = :no', { no })
      .execute();
  }

  /**
   * Accepts the order as a whole: every line is received as shipped. The downloaded lines carry
   * nothing received yet, and a line sent with 0 would send its goods back to the source.
   */
  async acceptTransfer(no: string): Promise<AcceptTransferResult> {
    const order = await requireTransferOrder(no);
    requireTransferState(order, TransfersStateEnum.Pripravena);
    const downloaded = await linesOfTransfer(no, 'ASC');
    if (downloaded.length === 0) return 'bad-data';
    await this.resetAcceptedTransferItems(no);
    const lines = await linesOfTransfer(no, 'ASC');
    try {
      await this.sync.acceptTransfer(
        lines.map((line) => ({ documentNo: line.documentNo, lineNo: line.lineNo, quantityReceived: line.quantityReceived })),
      );
    } catch (error) {
      // Once the server took the post, its re-download may already have brought the lines anew.
      const posted = MutationResyncError.isMutationResyncError(error);
      if (!posted) await restoreReceivedQuantities(downloaded);
      if (!posted && isForbidden(error)) return 'forbidden';
      // A failed download after the post is sorted like a failed post: the order stays ready.
      const result = this.classifyAcceptFailure(posted ? error.cause : error);
      if (result === null) throw error;
      return result;
    }
    await transferOrders().update({ no }, { state: TransfersStateEnum.Vyzvednuta });
    return 'ok';
  }

  /** Only a colleague's hand-over can be refused; the downloads bring the order's new state. */
  async refuseTransfer(no: string): Promise<RefuseTransferResult> {
    const order = await requireTransferOrder(no);
    requireTransferState(order, TransfersStateEnum.Pripravena);
    if (order.orderType !== TransferTypeEnum.Staff) throw new Error('invalid call for transfer.orderType');
    try {
      await this.sync.refuseTransfer(no);
    } catch (error) {
      if (isForbidden(error)) return 'forbidden';
      throw error;
    }
    return 'ok';
  }

  /** Refusals the user can act on become results; anything unexpected fails the operation. */
  private classifyAcceptFailure(error: unknown): Exclude<AcceptTransferResult, 'ok' | 'forbidden'> | null {
    if (ProblemDetailsError.isProblemDetailsError(error)) {
      if (error.problem.title === ACCOUNTING_PERIOD_CLOSED) return 'accounting-period-closed';
      this.report(error, 'acceptTransfer rejected (ProblemDetails)');
      return 'bad-data';
    }
    if (error instanceof HttpErrorResponse) {
      if (error.status !== BAD_REQUEST) return 'network-error';
      this.report(error, 'acceptTransfer rejected');
      return 'bad-data';
    }
    return null;
  }
}

function isForbidden(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === FORBIDDEN;
}

/** Puts back the received quantities the lines had before the acceptance, in one transaction. */
function restoreReceivedQuantities(lines: readonly DbTransferOrderLineModel[]): Promise<void> {
  return DbPrimitives.dataSource.transaction(async (manager) => {
    for (const line of lines) {
      await manager.update(DbTransferOrderLineModel, { id: line.id }, { qtyToReceive: line.qtyToReceive, quantityReceived: line.quantityReceived });
    }
  });
}
