import type { StringFilterService } from '../../ui/string-filter/string-filter.service';
import type { ItemRow } from './item-row';

/** Height of one row, px; the virtual list lays rows out at this fixed height (the styles match it). */
export const ITEM_ROW_HEIGHT_PX = 64;

/** A row with its texts lower-cased once, so that a keystroke only searches. */
export interface SearchableItemRow<R extends ItemRow = ItemRow> {
  row: R;
  no: string;
  description: string;
}

export function searchableRows<R extends ItemRow>(rows: readonly R[]): SearchableItemRow<R>[] {
  return rows.map((row) => ({ row, no: row.no.toLowerCase(), description: (row.description ?? '').toLowerCase() }));
}

/**
 * The rows whose number or description contains `text` in any case (Unicode lower-casing, so an
 * accented capital finds its small form), in their order; an empty text gives them all.
 */
export function searchItemRows<R extends ItemRow>(rows: readonly SearchableItemRow<R>[], text: string, filter: StringFilterService): R[] {
  if (text === '') return rows.map((entry) => entry.row);
  const pattern = text.toLowerCase();
  return rows
    .filter((entry) => filter.kmpSearch(pattern, entry.no) !== -1 || filter.kmpSearch(pattern, entry.description) !== -1)
    .map((entry) => entry.row);
}
