/*
 * Lets the user type a price for one position, with the recommended price as the starting content
 * and also written out in the field's label. Edits change `content` alone, so the label keeps
 * showing the recommendation for comparison. Confirm closes with the content as it stands, while
 * cancel, × and a sign-off give null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { amountText } from '../../ui/amount/amount-text';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { FieldContent, isPrice } from '../../ui/typed-number/typed-number';
import type { ChangePriceModalContext } from './change-price-modal.context';

/**
 * A position's price, starting from the recommended one; confirm resolves the field as it
 * stands and is enabled only for a price from 0.
 */
@Component({
  selector: 'app-change-price-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, NumberFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.changePriceOnPosition' | translate: { position: context.position }" (closed)="closeFromHeader()">
      <app-number-field
        [label]="'modals.priceOnPosition' | translate: { recommendedPrice: recommendedPriceText }"
        [content]="content()"
        [decimal]="true"
        (edited)="content.set($event)"
      />
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" [disabled]="!valid()" (click)="close(content())">{{ 'modals.confirm' | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangePriceModalComponent extends DialogBase<ChangePriceModalContext, FieldContent | null> {
  /**
   * A number until the first edit, then what the field emits; the caller has to read the result as
   * a price itself.
   */
  protected readonly content = signal<FieldContent>(this.context.recommendedPrice);
  /**
   * Formatted once, in the language current when the dialog is created: 25 reads 25,00 in Czech.
   * `inject` works here because field initialisers run in the injection context.
   */
  protected readonly recommendedPriceText = amountText(this.context.recommendedPrice, inject(TranslateService).getCurrentLang());
  /**
   * Recomputed on each edit; it only switches the button and does not alter the content.
   */
  protected readonly valid = computed(() => isPrice(this.content()));

  constructor() {
    super();
    // The caller cannot tell this null from a cancel.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
