import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Receives the queued offline action batches. */
export class OfflineActionService extends authBaseFor('/api/v2/OfflineAction') {
  post(batches: readonly unknown[]): Observable<void> {
    return this.postUnread(this.apiUrl, batches);
  }
}
