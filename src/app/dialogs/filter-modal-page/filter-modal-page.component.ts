import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface FilterModalPageContext {
  /** The archive filter, edited in place. */
  selectedFilters: unknown;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-filter-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="FilterModalPageComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class FilterModalPageComponent extends DialogBase<FilterModalPageContext, unknown> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close(this.context.selectedFilters);
  }
}
