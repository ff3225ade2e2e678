import { HttpClient, HttpHeaders } from '@angular/common/http';

/** Base of `AccountService`: a client of one address. */
export class BaseService {
  /** The address given at construction, without a trailing "/". */
  readonly apiUrl: string;

  constructor(
    protected readonly http: HttpClient,
    apiUrl: string,
  ) {
    this.apiUrl = apiUrl.replace(/\/+$/, '');
  }

  get headers(): HttpHeaders {
    return new HttpHeaders({ 'content-type': 'application/json' });
  }
}
