import { HttpClient, HttpHeaders } from '@angular/common/http';
import { map, Observable } from 'rxjs';
import type { EmployeeDbService } from '../../database/stores/employee-db.service';
import { getEnvironment } from '../../platform/environment';
import { AccountService } from './account.service';
import { pagedDownload, requestFirstPage, requestFirstPageText, requestPageText } from './paged-download';
import { PagedDownloadItem, PagedList } from './paged-list-response';

/**
 * Base of the authorised REST clients (`…Service`): addresses are the server base URL and the
 * client's base path. The headers and limits come from the interceptors, not from here.
 */
export class AuthBaseService {
  /** The base path as given, beginning with "/", without trailing "/". */
  readonly baseUri: string;

  constructor(
    readonly http: HttpClient,
    readonly employeeDbService: EmployeeDbService | null,
    readonly accountService: AccountService,
    baseUri: string,
  ) {
    this.baseUri = baseUri.replace(/\/+$/, '');
  }

  /** The server base URL exactly as configured. */
  get baseUrl(): string {
    return getEnvironment().apiUrl;
  }

  get apiUrl(): string {
    return this.baseUrl + this.baseUri;
  }

  get headers(): HttpHeaders {
    return new HttpHeaders();
  }

  getList<T>(address: string, navisionSync = false, fromDate: string): Observable<PagedList<T>> {
    return requestFirstPage<T>(this.http, address, navisionSync, fromDate, this.headers);
  }

  getAllListPaged(
    fromDate: string,
    navisionSync = false,
    address: string = this.apiUrl,
  ): AsyncGenerator<PagedDownloadItem, void, undefined> {
    return pagedDownload(
      () => requestFirstPageText(this.http, address, navisionSync, fromDate, this.headers),
      (pageAddress) => requestPageText(this.http, pageAddress, this.headers),
      this.baseUrl,
    );
  }

  /** POST of a JSON body to the base address (or another); the answer is not read. */
  postArray(body: unknown, address: string = this.apiUrl): Observable<void> {
    return this.postUnread(address, body);
  }

  /**
   * POST whose answer nobody reads: any success status counts as done, so the answer is taken as
   * text and a body that is not JSON cannot turn an accepted call into a failure.
   */
  protected postUnread(address: string, body: unknown): Observable<void> {
    return this.http.post(address, body, { headers: this.headers, responseType: 'text' }).pipe(map(() => undefined));
  }
}

/** Base class of one client: `AuthBaseService` fixed to a base path. */
export function authBaseFor(baseUri: string) {
  return class extends AuthBaseService {
    constructor(http: HttpClient, employeeDbService: EmployeeDbService | null, accountService: AccountService) {
      super(http, employeeDbService, accountService, baseUri);
    }
  };
}
