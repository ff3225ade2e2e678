/**
 * A value placed into an address path. Numbers come from scans and records, so they are encoded:
 * a "/" or "?" in them must not reach another endpoint.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
