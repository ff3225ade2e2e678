import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface ErrorModalContext {
  header: string;
  message: string;
  btnOk: string;
}

/** An error notice in the danger colour; every way out closes it with nothing. */
@Component({
  selector: 'app-error-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <p class="message">{{ context.message }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close()">{{ context.btnOk | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; text-align: center; color: var(--ion-color-danger, #c5000f); }`,
})
export class ErrorModalComponent extends DialogBase<ErrorModalContext, void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }
}
