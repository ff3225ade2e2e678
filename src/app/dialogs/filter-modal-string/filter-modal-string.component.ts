import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface FilterModalStringContext {
  filter: string;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-filter-modal-string',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="FilterModalStringComponent" [fullscreen]="false" (closed)="closeFromHeader()" />`,
})
export class FilterModalStringComponent extends DialogBase<FilterModalStringContext, string | null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
