import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Requisition worksheet lines: downloaded from one resource, created through another. */
export class ReqworksheetService extends authBaseFor('/api/v1/ReqWorkSheetHeaderLine') {
  createList(lines: readonly unknown[]): Observable<void> {
    return this.postUnread(`${this.baseUrl}/api/v1/ReqWorkSheet`, lines);
  }
}
