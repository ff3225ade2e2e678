import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Transfer orders: download, submit and refusal. */
export class TrasnferOrderService extends authBaseFor('/api/v1/TransferOrder') {
  /** The transfer document: `header` and `lines`. */
  createTransfer(transfer: unknown): Observable<void> {
    return this.postUnread(this.apiUrl, transfer);
  }

  refuseTransfer(transferNo: string): Observable<void> {
    return this.postUnread(`${this.apiUrl}/RejectTransfer`, [transferNo]);
  }
}
