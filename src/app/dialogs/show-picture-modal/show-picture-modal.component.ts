import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface ShowPictureModalContext {
  item: { no: string };
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-show-picture-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="ShowPictureModalComponent" [fullscreen]="false" (closed)="closeFromHeader()" />`,
})
export class ShowPictureModalComponent extends DialogBase<ShowPictureModalContext, void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }
}
