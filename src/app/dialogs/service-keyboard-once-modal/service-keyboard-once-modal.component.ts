import { ChangeDetectionStrategy, Component, ViewContainerRef } from '@angular/core';
import type { ItemFilter } from '../../domain/items/item-filter';
import type { ItemRowsSource } from '../service-keyboard-modal/service-keyboard-modal.component';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface ServiceKeyboardOnceModalContext {
  viewContainerRef: ViewContainerRef;
  itemFilter: ItemFilter | null;
  itemFilterFn: ItemRowsSource | null;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-service-keyboard-once-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="ServiceKeyboardOnceModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class ServiceKeyboardOnceModalComponent extends DialogBase<ServiceKeyboardOnceModalContext, unknown | null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
