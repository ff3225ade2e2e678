import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SoftKeyboard } from '../../platform/soft-keyboard';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { dialogShown } from '../modal-host/dialog-shown';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { FieldContent, isPieceCount, MAX_COUNT, readField } from '../../ui/typed-number/typed-number';
import type { ChangeStockQuantityModalContext } from './change-stock-quantity-modal.context';

/** Wait between the focus and the keyboard, and between the return key and hiding it, ms. */
export const SOFT_KEYBOARD_DELAY_MS = 100;

/**
 * A counted quantity, typed with the keypad opened at once. Confirm and the return key resolve
 * the typed count minus the given one; only a count of 0 to 999999 pieces can be confirmed.
 */
@Component({
  selector: 'app-change-stock-quantity-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, NumberFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.changeQuantity' | translate" (closed)="closeFromHeader()">
      <app-number-field
        [label]="'modals.quantity' | translate"
        [content]="content()"
        [returnKeyDone]="true"
        (edited)="content.set($event)"
        (entered)="confirmFromKeypad()"
      />
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" [disabled]="!valid()" (click)="confirm()">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangeStockQuantityModalComponent extends DialogBase<ChangeStockQuantityModalContext, number | null> {
  private readonly keyboard = inject(SoftKeyboard);
  private readonly field = viewChild.required(NumberFieldComponent);
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  protected readonly content = signal<FieldContent>(this.context.quantity);
  protected readonly valid = computed(() => isPieceCount(this.content(), MAX_COUNT));

  constructor() {
    super();
    this.closeOnSignOff(null);
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    void dialogShown().then(() => this.openKeypad());
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected confirm(): void {
    if (this.valid()) this.close(readField(this.content()) - this.context.quantity);
  }

  protected confirmFromKeypad(): void {
    if (!this.valid()) return;
    // Hidden after the close, so the keyboard does not stay up over the caller.
    setTimeout(() => void this.keyboard.hide(), SOFT_KEYBOARD_DELAY_MS);
    this.confirm();
  }

  private openKeypad(): void {
    if (!this.isOpen) return;
    void this.field().focus();
    this.timers.push(setTimeout(() => void this.keyboard.show(), SOFT_KEYBOARD_DELAY_MS));
  }
}
