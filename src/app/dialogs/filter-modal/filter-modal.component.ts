/*
 * Shows a list of texts on a wheel and resolves the chosen one as an index or as its text. The
 * wheel works on positions, not texts, so repeated entries stay distinct; the signal follows the
 * wheel and is read once, at closing.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { FilterModalContext } from './filter-modal.context';

/** One entry of a list on a wheel; ×, confirm and cancel alike resolve the entry the wheel shows. */
@Component({
  selector: 'app-filter-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.header" (closed)="closeFromHeader()">
      <ion-picker>
        <ion-picker-column data-testid="entry-wheel" [value]="selected()" (ionChange)="selected.set(+$event.detail.value!)">
          @for (entry of context.data; track $index) {
            <ion-picker-column-option [value]="$index">{{ entry }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="closeFromHeader()">{{ context.btnCancel | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" (click)="closeFromHeader()">{{ context.btnOk | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class FilterModalComponent extends DialogBase<FilterModalContext, number | string | null> {
  /**
   * If the wheel is never turned, this starting index is what gets resolved.
   */
  protected readonly selected = signal(this.context.currentIndex);

  constructor() {
    super();
    // Null comes from sign-off, not from the buttons, so it tells the opener that no entry was
    // chosen.
    this.closeOnSignOff(null);
  }

  /**
   * With A, B, C and the wheel on C, this resolves 2, or 'C' when returnText is set.
   */
  closeFromHeader(): void {
    const index = this.selected();
    this.close(this.context.returnText ? this.context.data[index] : index);
  }
}
