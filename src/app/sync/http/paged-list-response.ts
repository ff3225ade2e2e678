/** One page of a paged download as the server sends it. */
export interface PagedListResponse<T = unknown> {
  data: T[];
  /** Watermark of the data set: an ISO time stamp, or an opaque text beginning with "{" or "ey". */
  lastTimeUpdated: string;
  /** Server-relative address (path and query) of the next page; empty or absent on the last page. */
  next?: string | null;
}

/** `getList`'s pair: the page's records and the whole page. */
export interface PagedList<T = unknown> {
  list: T[];
  dataModel: PagedListResponse<T>;
}

/**
 * A non-empty page of a download as the server sent it: the whole answer's text, whose `data` is
 * the page's record list. The sync stages the text as it came, so a page is never turned back
 * into text after it was read.
 */
export interface DownloadedPage {
  readonly text: string;
  /** How many records `data` holds (at least one). */
  readonly records: number;
}

/**
 * What a paged download hands its consumer: zero or more non-empty pages, then exactly one
 * watermark text. Consumers tell them apart by kind (`typeof item === 'string'`).
 */
export type PagedDownloadItem = DownloadedPage | string;

/**
 * A started paged download. It is pulled one item at a time, so the next page is requested only
 * after the consumer has dealt with the previous one.
 */
export type PagedDownload = AsyncIterable<PagedDownloadItem>;

/** The record list of a page's text, as `DownloadedPage.text` holds it. */
export function pageRecords(text: string): unknown[] {
  const page = JSON.parse(text) as PagedListResponse | unknown[];
  // Earlier versions staged the list alone.
  return Array.isArray(page) ? page : page.data;
}
