import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface ConfirmationModalContext {
  header: string;
  message: string;
  /** Translation keys. */
  btnOk: string;
  btnCancel: string;
}

/** The app's yes/no question: `btnOk` resolves true, `btnCancel` and × false. */
@Component({
  selector: 'app-confirmation-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <p class="message">{{ context.message }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(true)">{{ context.btnOk | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(false)">{{ context.btnCancel | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; white-space: pre-line; }`,
})
export class ConfirmationModalComponent extends DialogBase<ConfirmationModalContext, boolean> {
  closeFromHeader(): void {
    this.close(false);
  }
}
