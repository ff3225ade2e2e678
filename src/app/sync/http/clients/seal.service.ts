import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Seals: download, patches (`postArray`), acceptance of a range and a broken seal. */
export class SealService extends authBaseFor('/api/v1/Seal') {
  acceptSeals(sealNo1: number, sealNo2: number): Observable<void> {
    return this.postUnread(`${this.apiUrl}/AcceptSeal`, { sealNo1, sealNo2 });
  }

  brokenSeal(sealNo: string): Observable<void> {
    return this.postUnread(`${this.apiUrl}/BrokenSeal`, [sealNo]);
  }
}
