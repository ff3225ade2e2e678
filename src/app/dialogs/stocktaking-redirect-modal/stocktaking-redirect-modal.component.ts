/*
 * Hands the caller's header, message and button key to the shared message dialog and turns its two
 * events into the result. Confirming closes with true, dismissing with false, so the caller can
 * tell a pressed button from a closed notice.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageDialogComponent } from '../message-dialog/message-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { StocktakingRedirectModalContext } from './stocktaking-redirect-modal.context';

/** A one-button notice: the button resolves true, × false. */
@Component({
  selector: 'app-stocktaking-redirect-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageDialogComponent],
  template: `<app-message-dialog [header]="context.header" [message]="context.message" [okKey]="context.btnOk" (confirmed)="close(true)" (dismissed)="closeFromHeader()" />`,
})
export class StocktakingRedirectModalComponent extends DialogBase<StocktakingRedirectModalContext, boolean> {
  closeFromHeader(): void {
    this.close(false);
  }
}
