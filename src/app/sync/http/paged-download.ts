import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { firstValueFrom, map, Observable } from 'rxjs';
import { PagedDownloadItem, PagedList, PagedListResponse } from './paged-list-response';

/** Text that the sync engine looks for to repeat an entity's download. */
export const PAGING_CONFLICT_PREFIX = 'ERR_PAGING_CONFLICT:';

/**
 * How a page request meets the browser's HTTP cache: not at all. A page is read once and staged
 * in the database, and it carries the user's data: stored in the cache, every page of a first sync
 * would be written to the disk a second time for nothing.
 */
export const PAGE_CACHE_MODE: RequestCache = 'no-store';

/** A follow-up page by its full address, as text. */
export function requestPageText(http: HttpClient, address: string, headers?: HttpHeaders): Observable<string> {
  return http.get(address, { headers, responseType: 'text', cache: PAGE_CACHE_MODE });
}

/** First page of a download: the address with `fromDate` and `navisionSync`, in this order. */
export function requestFirstPage<T>(
  http: HttpClient,
  address: string,
  navisionSync: boolean,
  fromDate: string,
  headers?: HttpHeaders,
): Observable<PagedList<T>> {
  const params = new HttpParams().set('fromDate', fromDate).set('navisionSync', navisionSync ? 'true' : 'false');
  return http
    .get<PagedListResponse<T>>(address, { params, headers, cache: PAGE_CACHE_MODE })
    .pipe(map((dataModel) => ({ list: dataModel?.data, dataModel })));
}

/** The first page's text, requested as `requestFirstPage` does; the download reads it itself. */
export function requestFirstPageText(
  http: HttpClient,
  address: string,
  navisionSync: boolean,
  fromDate: string,
  headers?: HttpHeaders,
): Observable<string> {
  const params = new HttpParams().set('fromDate', fromDate).set('navisionSync', navisionSync ? 'true' : 'false');
  return http.get(address, { params, headers, responseType: 'text', cache: PAGE_CACHE_MODE });
}

/**
 * Opaque watermarks (encoded snapshots) are no time stamps: they may change between pages without
 * meaning new data, and go back to the server unchanged.
 */
export function isOpaqueWatermark(watermark: string): boolean {
  return watermark.startsWith('{') || watermark.startsWith('ey');
}

function checkedPage(text: string, address: string): PagedListResponse {
  const page = JSON.parse(text) as PagedListResponse | null;
  if (!page || !Array.isArray(page.data)) {
    throw new Error(`Paged download: the page ${address} carries no data list.`);
  }
  return page;
}

/**
 * The paged download protocol. Pull-driven: a page is requested only when the consumer asks for
 * the next item, so the consumer has stored one page before the next one travels and at most one
 * page request is under way. Pages travel as text: each is read here for its paging fields and
 * handed over as it came.
 *
 * @param firstPage requests the first page
 * @param followUpPage requests a follow-up page by its full address
 * @param serverUrl prefix that turns a page's server-relative `next` into a full address
 */
export async function* pagedDownload(
  firstPage: () => Observable<string>,
  followUpPage: (address: string) => Observable<string>,
  serverUrl: string,
): AsyncGenerator<PagedDownloadItem, void, undefined> {
  let text = await firstValueFrom(firstPage());
  let page = checkedPage(text, 'first page');
  let watermark: string | null | undefined = page.lastTimeUpdated;
  if (page.data.length > 0) yield { text, records: page.data.length };
  while (page.next) {
    const address = serverUrl + page.next;
    text = await firstValueFrom(followUpPage(address));
    page = checkedPage(text, address);
    const pageWatermark: string | null | undefined = page.lastTimeUpdated;
    if (pageWatermark == null && watermark != null) {
      throw new Error(`Paged download: the page ${address} carries no lastTimeUpdated.`);
    }
    if (pageWatermark != null && pageWatermark !== watermark && !isOpaqueWatermark(pageWatermark)) {
      throw new Error(
        `${PAGING_CONFLICT_PREFIX} Sync on server shows that there is new data (${watermark} -> ${pageWatermark}, page ${address}), try repeat sync.`,
      );
    }
    watermark = pageWatermark;
    if (page.data.length > 0) yield { text, records: page.data.length };
  }
  // A missing watermark travels as the empty text: the consumer applies nothing either way.
  yield watermark ?? '';
}
