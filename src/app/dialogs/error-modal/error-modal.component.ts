/*
 * Passes the three texts of its context to the shared message dialog and closes when that reports
 * a confirmation or a dismissal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MessageDialogComponent } from '../message-dialog/message-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { ErrorModalContext } from './error-modal.context';

/** An error notice in the danger colour; every way out closes it with nothing. */
@Component({
  selector: 'app-error-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MessageDialogComponent],
  template: `<app-message-dialog [header]="context.header" [message]="context.message" [okKey]="context.btnOk" tone="danger" (confirmed)="close()" (dismissed)="closeFromHeader()" />`,
})
export class ErrorModalComponent extends DialogBase<ErrorModalContext, void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  /**
   * Gives the dismissal a handler separate from the button's, though both resolve the dialog with
   * undefined.
   */
  closeFromHeader(): void {
    this.close();
  }
}
