import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';

/** Document templates: download and push. */
export class TemplateService extends authBaseFor('/api/v1/Template') {
  /** `text`: the JSON text of all local template headers and lines, sent as a text member. */
  post(text: string): Observable<void> {
    return this.postUnread(this.apiUrl, { data: text });
  }
}
