import type { ViewContainerRef } from '@angular/core';
import type { ItemRowsOrigin } from '../item-search-page/item-row';

export interface ServiceKeyboardModalContext extends ItemRowsOrigin {
  /** The calling view; the item detail opens over it. */
  viewContainerRef: ViewContainerRef;
  /** Every tapped row is emitted here at the tap. */
  onItemTap: { emit(row: unknown): void };
  /** Numbers of the items the caller already holds: their rows come first. */
  selectedItemsNo: string[];
  /** True: the first tap closes the dialog. */
  isSingle: boolean;
}
