import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { OpenMachineModalContext } from './open-machine-modal.context';

/**
 * A machine was left open: going to it resolves true; closing it, by the button, the × or the back
 * key, false. A sign-off resolves null, which decides nothing: with nobody signed on there is no
 * visit to close.
 */
@Component({
  selector: 'app-open-machine-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.openVendingMachine' | translate" (closed)="closeFromHeader()">
      <p class="message">
        {{ 'modals.openVendingMachineMessage' | translate: { inventoryNo: context.vmMachine.inventoryNo, vmAddress: context.vmMachine.vmAddress } }}
      </p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(true)">{{ 'modals.goToVendingMachine' | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(false)">{{ 'modals.close' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; }`,
})
export class OpenMachineModalComponent extends DialogBase<OpenMachineModalContext, boolean | null> {
  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(false);
  }
}
