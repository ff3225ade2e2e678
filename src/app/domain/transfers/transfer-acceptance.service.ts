import { HttpErrorResponse } from '@angular/common/http';
import { TransfersStateEnum, TransferTypeEnum } from '../../database/coded-values';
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

export type AcceptTransferResult = 'ok' | 'bad-data' | 'accounting-period-closed' | 'network-error';

const ACCOUNTING_PERIOD_CLOSED = 'E_ACCOUNTING_PERIOD_CLOSED';
const BAD_REQUEST = 400;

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

  async acceptTransfer(no: string): Promise<AcceptTransferResult> {
    const order = await requireTransferOrder(no);
    requireTransferState(order, TransfersStateEnum.Pripravena);
    const lines = await linesOfTransfer(no, 'ASC');
    if (lines.length === 0) return 'bad-data';
    try {
      await this.sync.acceptTransfer(
        lines.map((line) => ({ documentNo: line.documentNo, lineNo: line.lineNo, quantityReceived: line.quantityReceived })),
      );
    } catch (error) {
      // A failed download after the post is sorted like a failed post: the order stays ready.
      const cause = MutationResyncError.isMutationResyncError(error) ? error.cause : error;
      const result = this.classifyAcceptFailure(cause);
      if (result === null) throw error;
      return result;
    }
    await transferOrders().update({ no }, { state: TransfersStateEnum.Vyzvednuta });
    return 'ok';
  }

  /** Only a colleague's hand-over can be refused; the downloads bring the order's new state. */
  async refuseTransfer(no: string): Promise<void> {
    const order = await requireTransferOrder(no);
    requireTransferState(order, TransfersStateEnum.Pripravena);
    if (order.orderType !== TransferTypeEnum.Staff) throw new Error('invalid call for transfer.orderType');
    await this.sync.refuseTransfer(no);
  }

  /** Refusals the user can act on become results; anything unexpected fails the operation. */
  private classifyAcceptFailure(error: unknown): Exclude<AcceptTransferResult, 'ok'> | null {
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
