/*
 * Opens a wheel on the current quantity and resolves a difference, not the new quantity. The
 * options are worked out once from the context, turning the wheel updates `picked`, and confirm
 * subtracts the current quantity from it. With 3 current, picking 5 gives 2 and picking 0 gives
 * -3. Cancel, × and a sign-off give undefined.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { wheelNumbers } from './quantity-wheel';
import type { ChangeQuantityModalContext } from './change-quantity-modal.context';

/** Picks a quantity on a wheel; confirm resolves the picked quantity minus the current one. */
@Component({
  selector: 'app-change-quantity-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <app-small-dialog [title]="texts.pickQuantityTitle" (closed)="closeFromHeader()">
      <ion-picker>
        <ion-picker-column data-testid="quantity-wheel" [value]="picked()" (ionChange)="picked.set(+$event.detail.value!)">
          @for (value of numbers; track value) {
            <ion-picker-column-option [value]="value">{{ value }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close()">{{ context.btnCancel | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" (click)="close(picked() - context.currentQuantity)">{{ context.btnOk | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangeQuantityModalComponent extends DialogBase<ChangeQuantityModalContext, number | undefined> {
  protected readonly texts = DialogTexts;
  /**
   * The current quantity is among the options even above the maximum: 7 with a maximum of 4 offers
   * 0 to 4 and 7.
   */
  protected readonly numbers = wheelNumbers(this.context.currentQuantity, this.context.maxNumberAvailable);
  /**
   * Starting on the current quantity makes an untouched confirm resolve 0.
   */
  protected readonly picked = signal(this.context.currentQuantity);

  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    // Undefined means no answer, while 0 means confirmed without a change, so callers must not
    // test the result for truthiness alone.
    this.close();
  }
}
