import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface TemplateListModalContext {
  templateType: unknown;
  sourceDocumentNo: string;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-template-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="TemplateListModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class TemplateListModalComponent extends DialogBase<TemplateListModalContext, null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
