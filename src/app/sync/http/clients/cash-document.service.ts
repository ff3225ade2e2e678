import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Cash documents: download, a new document and the acceptance of a cash transfer. */
export class CashDocumentService extends authBaseFor('/api/v1/CashDocument') {
  createCashDoc(document: unknown): Observable<void> {
    return this.postUnread(this.apiUrl, [document]);
  }

  acceptCashDoc(no: string, cashDeskNo: string): Observable<void> {
    return this.postUnread(`${this.apiUrl}/AcceptCashTransfers`, { no, cashDeskNo });
  }
}
