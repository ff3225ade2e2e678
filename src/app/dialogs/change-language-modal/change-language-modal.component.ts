/*
 * Offers two languages on a wheel and resolves either an index or a translated name, as the caller
 * asks through `returnText`. Turning the wheel only changes `selected`; nothing is applied here,
 * so switching the language is left to the caller. Both buttons and × end in `closeWith`, which
 * picks the form of the result, while a sign-off goes past it with null.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { ChangeLanguageModalContext } from './change-language-modal.context';

/** The translation keys of the languages on the wheel, by index. */
export const LANGUAGE_NAME_KEYS = ['modals.czech', 'modals.english'] as const;

/**
 * Czech or English on a wheel. `btnOk` resolves the language the wheel shows; `btnCancel` and ×
 * resolve the language the dialog opened with, so that cancelling changes nothing.
 */
@Component({
  selector: 'app-change-language-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <ion-picker>
        <ion-picker-column data-testid="language-wheel" [value]="selected()" (ionChange)="selected.set(+$event.detail.value!)">
          @for (key of languageKeys; track $index) {
            <ion-picker-column-option [value]="$index">{{ key | translate }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="closeWith(selected())">{{ context.btnOk | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="closeFromHeader()">{{ context.btnCancel | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangeLanguageModalComponent extends DialogBase<ChangeLanguageModalContext, number | string | null> {
  private readonly translate = inject(TranslateService);
  /**
   * The template uses the position in this list as the option's value, so the order has to match
   * the meaning of `currentIndex`.
   */
  protected readonly languageKeys = LANGUAGE_NAME_KEYS;
  /**
   * Kept apart from `context.currentIndex`, which cancelling still needs unchanged.
   */
  protected readonly selected = signal(this.context.currentIndex);

  constructor() {
    super();
    // Null is neither an index nor a name, so a sign-off stays distinct from a cancel.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    // The opening index is used, not `selected()`, so a turned wheel is ignored.
    this.closeWith(this.context.currentIndex);
  }

  protected closeWith(index: number): void {
    // With index 1 the result is 1, or the text of `modals.english` in the current language when
    // `returnText` is set.
    this.close(this.context.returnText ? this.translate.instant(LANGUAGE_NAME_KEYS[index]) : index);
  }
}
