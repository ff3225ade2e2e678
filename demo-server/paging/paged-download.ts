import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import { PagedSource } from '../state/entity-table';
import { EPOCH_WATERMARK, formatOpaqueWatermark, formatWatermark, parseWatermark } from './watermark-codec';

/** One page as the app's paged download reads it. */
export interface PagedListResponse {
  data: unknown[];
  lastTimeUpdated: string;
  next: string;
}

export interface DownloadQuery {
  fromDate?: string;
  navisionSync?: string;
  /** Set on follow-up pages: "<generation>.<snapshot end>.<log position>.<page number>". */
  cursor?: string;
  /** The snapshot's stamp, carried along so every page of one download reports the same watermark. */
  snapshot?: string;
}

interface Cursor {
  snapshotEnd: number;
  position: number | null;
  page: number;
  snapshotStamp: number;
}

function readCursor(query: DownloadQuery, context: DemoContext, table: PagedSource): Cursor {
  if (query.cursor === undefined) {
    return { snapshotEnd: table.logLength, position: null, page: 0, snapshotStamp: context.state.clock.last };
  }
  const parts = query.cursor.split('.').map(Number);
  const snapshotStamp = Number(query.snapshot);
  const valid = parts.length === 4 && parts.every((n) => Number.isInteger(n) && n >= 0) && Number.isInteger(snapshotStamp);
  if (!valid) throw new ProblemError(400, 'E_INVALID_CURSOR', 'Malformed paging cursor');
  const [generation, snapshotEnd, position, page] = parts;
  if (generation !== context.generation) throw new ProblemError(409, 'E_STALE_CURSOR', 'The data was reset since this download started');
  return { snapshotEnd, position, page, snapshotStamp };
}

/** What the asking user sees of a table: which records, and each as he is told it. */
export interface CallerView {
  visible?: (record: object) => boolean;
  view?: (record: object) => object;
}

/**
 * Builds one page of an entity download. Every page of one download reports the watermark of the
 * snapshot taken at its first page, and the follow-up address carries that snapshot, so changes
 * made meanwhile never cause a paging conflict; they come with the next incremental download.
 */
export function buildPage(
  path: string,
  query: DownloadQuery,
  context: DemoContext,
  table: PagedSource,
  { visible, view = (record) => record }: CallerView = {},
): PagedListResponse {
  const fromDate = query.fromDate ?? EPOCH_WATERMARK;
  const navisionSync = query.navisionSync ?? 'false';
  const fromStamp = parseWatermark(fromDate);
  const cursor = readCursor(query, context, table);
  const { rows, nextPosition } = table.page(fromStamp, cursor.snapshotEnd, cursor.position, context.pageSize, visible);
  const mode = context.pagingMode(path);
  let watermark = formatWatermark(cursor.snapshotStamp);
  if (mode === 'opaque') watermark = formatOpaqueWatermark(cursor.snapshotStamp, cursor.page);
  if (mode === 'empty-watermark') watermark = '';
  if (mode === 'conflict' && cursor.page > 0) {
    // Data changes between pages, as on a busy server without snapshots: re-stamp a row of this page.
    const touched = rows.find((row) => !row.deleted);
    if (touched) table.touch(touched.key);
    else context.state.clock.next();
    watermark = formatWatermark(context.state.clock.last);
  }
  let next = '';
  if (nextPosition !== null) {
    const params = new URLSearchParams({
      fromDate, navisionSync,
      cursor: `${context.generation}.${cursor.snapshotEnd}.${nextPosition}.${cursor.page + 1}`,
      snapshot: String(cursor.snapshotStamp),
    });
    next = `${path}?${params.toString()}`;
  }
  return { data: rows.map((row) => ({ ...view(row.record), deleted: row.deleted })), lastTimeUpdated: watermark, next };
}
