import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface FilterModalDatesContext {
  dates: Date[];
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-filter-modal-dates',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="FilterModalDatesComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class FilterModalDatesComponent extends DialogBase<FilterModalDatesContext, Date[] | null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(this.context.dates);
  }
}
