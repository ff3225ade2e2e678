/*
 * Shows one number field in a small dialog and hands its content back to the opener. An edit goes
 * from the field into `content`, `valid` is recomputed from it, and that switches the confirm
 * button, which closes with the content unconverted. The cancel button, the header's × and a
 * sign-off give null instead.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { FieldContent, isPieceCount } from '../../ui/typed-number/typed-number';
import type { ChangeInputQuantityModalContext } from './change-input-quantity-modal.context';

/**
 * A typed quantity; confirm resolves the field as it stands (the typed text, or the given
 * quantity when untouched), and only a whole number of pieces from 0 can be confirmed.
 */
@Component({
  selector: 'app-change-input-quantity-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, NumberFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.changeQuantity' | translate" (closed)="closeFromHeader()">
      <app-number-field [label]="'modals.quantity' | translate" [content]="content()" (edited)="content.set($event)" />
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" [disabled]="!valid()" (click)="close(content())">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangeInputQuantityModalComponent extends DialogBase<ChangeInputQuantityModalContext, FieldContent | null> {
  /**
   * Holds a number until the first edit and then whatever the field emits, so the caller has to
   * read the result as a number itself.
   */
  protected readonly content = signal<FieldContent>(this.context.quantity);
  /**
   * No maximum is passed here, unlike in the stock quantity dialog.
   */
  protected readonly valid = computed(() => isPieceCount(this.content()));

  constructor() {
    super();
    // Gives the waiting caller the same null as a cancel.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
