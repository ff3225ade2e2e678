/*
 * Builds a yes/no question about a price change out of translated fragments and resolves the
 * answer. The two prices are compared once, and the outcome chooses both the sentence in
 * `question` and whether `recommendedNote` has any text. The prices are formatted once as well,
 * and go into the fragments as parameters. Confirm gives true, cancel and × false, a sign-off
 * null.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { isRecommendedPrice, positionText, priceText } from './price-wording';
import type { ChangeRecommendPriceModalContext } from './change-recommend-price-modal.context';

/**
 * A key missing from this list would show as nothing, since the lookups fall back to an empty
 * text.
 */
const WORDING_KEYS = [
  'modals.changePriceConfirmation',
  'modals.priceChangeOnRecommendedPrice',
  'modals.recommendedPricePrice',
  'modals.priceChangeOnPrice',
  'modals.currentPricePrice',
  'modals.recommendedPrice',
];

/**
 * Asks to confirm a price change, worded by whether the new price is the recommended one. The
 * texts carry their own blanks and are joined without adding any.
 */
@Component({
  selector: 'app-change-recommend-price-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <p class="wording" data-testid="price-wording">{{ question() }}<span class="recommended">{{ recommendedNote() }}</span></p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(true)">{{ context.btnOk | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(false)">{{ context.btnCancel | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `
    .wording { margin: 0; text-align: center; white-space: pre-wrap; overflow-wrap: anywhere; }
    .recommended { color: var(--ion-color-danger, #c5000f); }
  `,
})
export class ChangeRecommendPriceModalComponent extends DialogBase<ChangeRecommendPriceModalContext, boolean | null> {
  /**
   * Has to stay above `texts`, whose initialiser already uses it; fields are initialised in order.
   */
  private readonly translate = inject(TranslateService);
  // The language cannot change while the dialog is open: the settings screen is behind it.
  private readonly texts = toSignal(
    this.translate.stream(WORDING_KEYS, {
      recommendedPrice: priceText(this.context.recommendedPrice, this.translate.getCurrentLang()),
      currentPrice: priceText(this.context.currentPrice, this.translate.getCurrentLang()),
    }) as Observable<Record<string, string>>,
    { initialValue: {} as Record<string, string> },
  );
  /**
   * Compared by value, so the typed text 25 and the number 25 count as the same price.
   */
  private readonly recommended = isRecommendedPrice(this.context.currentPrice, this.context.recommendedPrice);

  /**
   * For position A1 with Espresso and both prices 25, the Czech text ends in "na doporučenou cenu
   * 25,00 Kč"; with a new price of 30 it ends in "na cenu 30,00 Kč."
   */
  protected readonly question = computed(() => {
    const text = (key: string) => this.texts()[key] ?? '';
    const start = text('modals.changePriceConfirmation') + positionText(this.context.position);
    return this.recommended
      ? start + text('modals.priceChangeOnRecommendedPrice') + text('modals.recommendedPricePrice')
      : start + text('modals.priceChangeOnPrice') + text('modals.currentPricePrice');
  });
  /**
   * Separate from the question so that it can be coloured; empty when the question already names
   * the recommended price.
   */
  protected readonly recommendedNote = computed(() => (this.recommended ? '' : (this.texts()['modals.recommendedPrice'] ?? '')));

  constructor() {
    super();
    // Null keeps a sign-off apart from a refusal, though both are falsy.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    // Closing from the header counts as a refusal.
    this.close(false);
  }
}
