import { ProblemError } from '../problem';

/** Watermark of the first download: everything changed since the epoch. */
export const EPOCH_WATERMARK = '1970-01-01T00:00:00.000Z';

export function formatWatermark(stamp: number): string {
  return new Date(stamp).toISOString();
}

/** An opaque watermark ("ey..." like a token): base64url JSON that changes with every page. */
export function formatOpaqueWatermark(stamp: number, page: number): string {
  return Buffer.from(JSON.stringify({ t: stamp, p: page })).toString('base64url');
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}Z?$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/;

function stampOfOpaque(json: string, text: string): number {
  let stamp: unknown;
  try {
    stamp = (JSON.parse(json) as { t?: unknown } | null)?.t;
  } catch {
    // Unparsable JSON is as foreign as JSON without a stamp.
  }
  if (typeof stamp !== 'number') throw new ProblemError(400, 'E_INVALID_FROM_DATE', `fromDate "${text}" is not a watermark of this server`);
  return stamp;
}

/**
 * The update stamp a `fromDate` stands for: an ISO instant (a missing zone counts as UTC, as the
 * app reads it), or an opaque watermark this server issued ("ey..." or "{...").
 */
export function parseWatermark(text: string): number {
  if (text.startsWith('ey')) return stampOfOpaque(Buffer.from(text, 'base64url').toString('utf8'), text);
  if (text.startsWith('{')) return stampOfOpaque(text, text);
  const iso = DATE_ONLY.test(text) ? `${text.replace(/Z$/, '')}T00:00:00Z` : HAS_ZONE.test(text) ? text : `${text}Z`;
  const stamp = Date.parse(iso);
  if (Number.isNaN(stamp)) throw new ProblemError(400, 'E_INVALID_FROM_DATE', `fromDate "${text}" is not an ISO 8601 instant`);
  return stamp;
}
