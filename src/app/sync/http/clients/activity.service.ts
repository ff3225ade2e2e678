import { HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';
import { pathSegment } from './path-segment';

/** Archive documents. */
export class ActivityService extends authBaseFor('/api/v1/Document') {
  /** Completes when the server has answered; the answer is not read. */
  post(document: unknown): Observable<void> {
    return this.postUnread(this.apiUrl, document);
  }

  get<T = unknown>(id: string): Observable<T> {
    return this.http.get<T>(`${this.apiUrl}/${pathSegment(id)}`, { headers: this.headers });
  }

  /** The record's members become the query parameters, in the record's order. */
  getAllWithParams<T = unknown>(params: Record<string, string | number | boolean | readonly (string | number | boolean)[]>): Observable<T> {
    return this.http.get<T>(this.apiUrl, { headers: this.headers, params: new HttpParams({ fromObject: params }) });
  }
}
