import { HttpClient, HttpHeaders } from '@angular/common/http';
import { map, Observable, timeout as limitTo } from 'rxjs';
import { getEnvironment } from '../../platform/environment';
import { pagedDownload, requestFirstPage, requestFirstPageText, requestPageText } from './paged-download';
import { PagedDownloadItem, PagedList } from './paged-list-response';

/** Default limit of the path-based requests, ms. */
export const RPC_DEFAULT_TIMEOUT_MS = 120_000;

function withTimeout<T>(request: Observable<T>, timeoutMs: number): Observable<T> {
  return timeoutMs > 0 ? request.pipe(limitTo(timeoutMs)) : request;
}

/**
 * Base of the path-based REST clients (`…RpcService`): addresses are the server base URL, "/",
 * the API path and a fragment, and single requests have a limit of their own.
 */
export class BaseHttpRpcService {
  private _timeout = RPC_DEFAULT_TIMEOUT_MS;
  protected readonly _serverUrl: string;
  protected readonly _apiPath: string;
  protected readonly _baseUrl: string;

  constructor(
    readonly httpClient: HttpClient,
    apiPath: string,
  ) {
    if (/^https?:\/\//i.test(apiPath)) {
      throw new Error('invalid usage - expecting only path here, not whole URL');
    }
    this._serverUrl = this.trimSlashes(getEnvironment().apiUrl);
    this._apiPath = this.trimSlashes(apiPath);
    this._baseUrl = `${this._serverUrl}/${this._apiPath}`;
  }

  /** Limit of the path-based requests in ms; zero or less: none of the client's own. */
  get timeout(): number {
    return this._timeout;
  }

  set timeout(value: number) {
    this._timeout = value;
  }

  trimSlashes(text: string): string {
    return text.replace(/\/+$/, '').replace(/^\/+/, '');
  }

  makeUrlFromFragment(fragment: string): string {
    return `${this._baseUrl}/${this.trimSlashes(fragment)}`;
  }

  get<T>(fragment: string, timeoutMs?: number): Observable<T> {
    return withTimeout(this.httpClient.get<T>(this.makeUrlFromFragment(fragment)), timeoutMs ?? this._timeout);
  }

  /** An object body travels as JSON, a text body unchanged. */
  post<T>(fragment: string, body: unknown, timeoutMs?: number): Observable<T> {
    return withTimeout(this.httpClient.post<T>(this.makeUrlFromFragment(fragment), body), timeoutMs ?? this._timeout);
  }

  put<T>(fragment: string, body: unknown, timeoutMs?: number): Observable<T> {
    return withTimeout(this.httpClient.put<T>(this.makeUrlFromFragment(fragment), body), timeoutMs ?? this._timeout);
  }

  patch<T>(fragment: string, body: unknown, timeoutMs?: number): Observable<T> {
    return withTimeout(this.httpClient.patch<T>(this.makeUrlFromFragment(fragment), body), timeoutMs ?? this._timeout);
  }

  /** POST whose answer nobody reads (see `AuthBaseService.postUnread`), with the client's limit. */
  protected postUnread(fragment: string, body: unknown, headers?: HttpHeaders): Observable<void> {
    const request = this.httpClient.post(this.makeUrlFromFragment(fragment), body, { headers, responseType: 'text' });
    return withTimeout(request, this._timeout).pipe(map(() => undefined));
  }

  getList<T>(address: string, navisionSync = false, fromDate: string): Observable<PagedList<T>> {
    return requestFirstPage<T>(this.httpClient, address, navisionSync, fromDate);
  }

  getAllListPagedGenerator(
    fromDate: string,
    navisionSync = false,
    address: string = this._baseUrl,
  ): AsyncGenerator<PagedDownloadItem, void, undefined> {
    return pagedDownload(
      () => requestFirstPageText(this.httpClient, address, navisionSync, fromDate),
      (pageAddress) => requestPageText(this.httpClient, pageAddress),
      this._serverUrl,
    );
  }
}

/** Base class of one client: `BaseHttpRpcService` fixed to an API path. */
export function rpcBaseFor(apiPath: string) {
  return class extends BaseHttpRpcService {
    constructor(httpClient: HttpClient) {
      super(httpClient, apiPath);
    }
  };
}

/** Base class of a client that also downloads its resource page by page. */
export function pagedRpcBaseFor(apiPath: string) {
  return class extends rpcBaseFor(apiPath) {
    getAllListPaged(fromDate: string, navisionSync = false): AsyncGenerator<PagedDownloadItem, void, undefined> {
      return this.getAllListPagedGenerator(fromDate, navisionSync);
    }
  };
}
