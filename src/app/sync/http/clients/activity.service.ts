import { Observable } from 'rxjs';
import type { ArchiveDocumentModel } from '../../archive-document.model';
import { authBaseFor } from '../auth-base.service';
import { ACTIVITY_FILTER_TEXT_FIELDS, ActivityFilterModel } from './activity-filter.model';
import type { ActivityDocumentAnswer, ActivityListAnswer } from './activity.model';
import { pathSegment } from './path-segment';

/** Archive documents: the list, one document, and the documents the phone posts. */
export class ActivityService extends authBaseFor('/api/v1/Document') {
  /** Completes when the server has answered; the answer is not read. */
  post(document: ArchiveDocumentModel): Observable<void> {
    return this.postUnread(this.apiUrl, document);
  }

  get(id: string | number): Observable<ActivityDocumentAnswer> {
    return this.http.get<ActivityDocumentAnswer>(`${this.apiUrl}/${pathSegment(id)}`, { headers: this.headers });
  }

  /** Every document the filter matches, in the server's order; without a filter the whole archive. */
  getAllWithParams(filter?: ActivityFilterModel): Observable<ActivityListAnswer> {
    const address = filter ? `${this.apiUrl}?${activityQuery(filter)}` : this.apiUrl;
    return this.http.get<ActivityListAnswer>(address, { headers: this.headers });
  }
}

/**
 * The list request's query: every text field in the filter's order, also when empty ("name="),
 * then one `types` per kind. Built by hand because Angular's parameter codec leaves ";", ",", "/",
 * "?", ":", "@", "=" and "$" of a typed value as they are, and the server must get the text back
 * exactly as typed.
 */
export function activityQuery(filter: ActivityFilterModel): string {
  const texts = ACTIVITY_FILTER_TEXT_FIELDS.map((field) => `${field}=${encodeURIComponent(filter[field])}`);
  const types = filter.types.map((type) => `types=${encodeURIComponent(String(type))}`);
  return [...texts, ...types].join('&');
}
