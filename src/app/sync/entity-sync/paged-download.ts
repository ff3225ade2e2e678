/**
 * A started paged download: zero or more non-empty record lists, then exactly one watermark text.
 * It is pulled one item at a time, so the next page is requested only after the previous one was staged.
 */
export type PagedDownload = AsyncIterable<unknown[] | string | null | undefined>;

/** Starts the paged download of one entity from the given watermark. */
export type StartDownload = (fromDate: string) => PagedDownload;

/** Applies one staged page of server records to the local table. */
export type ApplyPage = (records: unknown[]) => Promise<void>;
