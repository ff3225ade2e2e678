import { ChangeDetectionStrategy, Component, ViewContainerRef } from '@angular/core';
import type { ItemFilter } from '../../domain/items/item-filter';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

/** A caller's own item rows instead of an item filter. */
export type ItemRowsSource = () => unknown;

export interface ServiceKeyboardModalContext {
  viewContainerRef: ViewContainerRef;
  itemFilter: ItemFilter | null;
  itemFilterFn: ItemRowsSource | null;
  /** Every tapped row is emitted here at the tap. */
  onItemTap: { emit(row: unknown): void };
  selectedItemsNo: string[];
  isSingle: boolean;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-service-keyboard-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="ServiceKeyboardModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class ServiceKeyboardModalComponent extends DialogBase<ServiceKeyboardModalContext, null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
