import type { ViewContainerRef } from '@angular/core';
import type { ItemRowsOrigin } from '../item-search-page/item-row';

export interface ServiceKeyboardOnceModalContext extends ItemRowsOrigin {
  /** The calling view; the item detail opens over it. */
  viewContainerRef: ViewContainerRef;
}
