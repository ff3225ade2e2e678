/*
 * Passes the context on to the shared message dialog and turns its three outputs into a boolean,
 * so this class holds no state or layout of its own. It registers no answer for a sign-off, unlike
 * dialogs that resolve null then.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageDialogComponent } from '../message-dialog/message-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { ConfirmationModalContext } from './confirmation-modal.context';

/** The app's yes/no question: `btnOk` resolves true, `btnCancel` and × false. */
@Component({
  selector: 'app-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageDialogComponent],
  template: `
    <app-message-dialog
      [header]="context.header"
      [message]="context.message"
      [okKey]="context.btnOk"
      [cancelKey]="context.btnCancel"
      tone="lines"
      (confirmed)="close(true)"
      (cancelled)="close(false)"
      (dismissed)="closeFromHeader()"
    />
  `,
})
export class ConfirmationModalComponent extends DialogBase<ConfirmationModalContext, boolean> {
  closeFromHeader(): void {
    // Dismissing counts as a no, so only the confirm button can resolve true.
    this.close(false);
  }
}
