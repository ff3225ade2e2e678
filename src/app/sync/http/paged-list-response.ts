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
 * What a paged download hands its consumer: zero or more non-empty record lists, then exactly one
 * watermark text. Consumers tell them apart by kind (`typeof item === 'string'`).
 */
export type PagedDownloadItem<T = unknown> = T[] | string;

/**
 * A started paged download. It is pulled one item at a time, so the next page is requested only
 * after the consumer has dealt with the previous one.
 */
export type PagedDownload<T = unknown> = AsyncIterable<PagedDownloadItem<T>>;
