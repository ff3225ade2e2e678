import type { Observable } from 'rxjs';
import type { DataService } from '../../domain/data-service.token';
import type { ItemFilter } from '../../domain/items/item-filter';
import type { PendingWriteService } from '../../shell/data-access/pending-write.service';

/** A row of the item search: any record with an item number and a description, handed back as it is. */
export interface ItemRow {
  no: string;
  description?: string | null;
}

/** A caller's own item rows instead of an item filter: a one-shot stream of them. */
export type ItemRowsSource = () => Observable<readonly ItemRow[]>;

/** Where a search dialog's rows come from; the open methods set exactly one of the two. */
export interface ItemRowsOrigin {
  itemFilter: ItemFilter | null;
  itemFilterFn: ItemRowsSource | null;
}

/**
 * The rows of a search dialog: the caller's function when it gave one, else the item list the
 * filter names. The page shows that they are still coming, so the read is no pending task; a
 * failed read is told once and answers null.
 */
export async function readItemRows(
  origin: ItemRowsOrigin,
  data: Pick<DataService, 'getItems'>,
  writes: PendingWriteService,
): Promise<readonly ItemRow[] | null> {
  const rows = origin.itemFilterFn ? origin.itemFilterFn() : data.getItems(origin.itemFilter as ItemFilter);
  try {
    return await writes.runShown(rows);
  } catch (error) {
    writes.tell(error);
    return null;
  }
}
