import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

export interface AcceptedTransferLine {
  documentNo: string;
  lineNo: number;
  quantityReceived: number;
}

/**
 * Transfer order lines: download and acceptance. The caller turns an HTTP 400 of `acceptLines`
 * into `ProblemDetailsError` (`problemDetailsOnBadRequest`).
 */
export class TransferOrderLineService extends authBaseFor('/api/v1/TransferOrderLine') {
  acceptLines(lines: readonly AcceptedTransferLine[]): Observable<void> {
    return this.postUnread(`${this.apiUrl}/Accept`, lines);
  }
}
