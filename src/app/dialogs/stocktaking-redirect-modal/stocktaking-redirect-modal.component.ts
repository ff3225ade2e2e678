import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface StocktakingRedirectModalContext {
  header: string;
  message: string;
  btnOk: string;
}

/** A one-button notice: the button resolves true, × false. */
@Component({
  selector: 'app-stocktaking-redirect-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <p class="message">{{ context.message }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(true)">{{ context.btnOk | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; }`,
})
export class StocktakingRedirectModalComponent extends DialogBase<StocktakingRedirectModalContext, boolean> {
  closeFromHeader(): void {
    this.close(false);
  }
}
