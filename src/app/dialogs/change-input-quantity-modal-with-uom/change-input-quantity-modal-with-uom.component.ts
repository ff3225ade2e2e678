/*
 * Asks for a number of pieces, starting from the quantity in the context and bounded by its `max`.
 * Each edit replaces the `content` signal, and both the warning and the state of the confirm
 * button are computed from it, so they cannot drift apart from the field. Confirm hands back the
 * field's content itself, not the number read from it; cancel, the × and a sign-off all give null.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { FieldContent, isPieceCount, readField } from '../../ui/typed-number/typed-number';
import type { ChangeInputQuantityModalWithUomContext } from './change-input-quantity-modal-with-uom.context';

/**
 * A typed quantity with an upper limit: above it a warning shows and confirm is disabled; a text
 * that is no whole number of pieces disables confirm without the warning.
 */
@Component({
  selector: 'app-change-input-quantity-modal-with-uom',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, NumberFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.changeQuantity' | translate" (closed)="closeFromHeader()">
      <app-number-field [label]="'modals.quantity' | translate" [content]="content()" [maxlength]="maxlength" (edited)="content.set($event)" />
      @if (overLimit()) {
        <p class="warning" data-testid="over-limit" role="alert">{{ 'modals.notEnougItems' | translate }}</p>
      }
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" [disabled]="!valid()" (click)="close(content())">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.warning { margin: 8px 0 0; text-align: center; color: var(--ion-color-danger, #c5000f); }`,
})
export class ChangeInputQuantityModalWithUomComponent extends DialogBase<ChangeInputQuantityModalWithUomContext, FieldContent | null> {
  /**
   * Field initializers run right after the base constructor, so the context must already be
   * available by then. The signal starts with the context's quantity, so confirming without an
   * edit returns that quantity.
   */
  protected readonly content = signal<FieldContent>(this.context.quantity);
  /**
   * The limit itself is allowed: with a `max` of 5, a typed 5 shows no warning and a typed 6 does.
   */
  protected readonly overLimit = computed(() => readField(this.content()) > this.context.max);
  /**
   * Computed apart from the warning, because a content can be unusable without being over the
   * limit; negating `overLimit` would let such a text through.
   */
  protected readonly valid = computed(() => isPieceCount(this.content(), this.context.max));
  /** The field takes as many characters as the limit is large. */
  protected readonly maxlength = Number.isFinite(this.context.max) ? Math.max(0, Math.floor(this.context.max)) : undefined;

  constructor() {
    super();
    // A sign-off counts as cancelling, so the opener needs just one check for null before it uses
    // the quantity.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
