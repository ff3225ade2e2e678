import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

/** The dialog takes no inputs. */
export type CreateTemplateModalContext = null;

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-create-template-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="CreateTemplateModalComponent" [fullscreen]="false" (closed)="closeFromHeader()" />`,
})
export class CreateTemplateModalComponent extends DialogBase<CreateTemplateModalContext, string | null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
