import type { ItemRow } from '../item-search-page/item-row';

/**
 * The rows of the caller's items before all others; each group keeps the order the rows came in
 * (the sort is stable). Numbers that match no row change nothing.
 */
export function callerItemsFirst<R extends ItemRow>(rows: readonly R[], callerNos: readonly string[]): R[] {
  const callers = new Set(callerNos);
  const group = (row: R) => (callers.has(row.no) ? 0 : 1);
  return [...rows].sort((a, b) => group(a) - group(b));
}
