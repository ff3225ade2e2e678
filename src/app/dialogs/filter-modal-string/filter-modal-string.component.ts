/*
 * Edits a single text in a small dialog and hands the outcome to the opener through close. The
 * input writes each change into a signal, and confirm closes with what the signal holds, so the
 * context passed in is never changed here.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { FilterModalStringContext } from './filter-modal-string.context';

/** One text of the archive filter: confirm resolves the text as it stands, untrimmed; every other way out null. */
@Component({
  selector: 'app-filter-modal-string',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, IonInput, TranslatePipe],
  template: `
    <app-small-dialog [title]="texts.textFilterTitle" (closed)="closeFromHeader()">
      <ion-input
        data-testid="filter-field"
        fill="outline"
        labelPlacement="stacked"
        type="text"
        autocomplete="off"
        [label]="texts.textFilterLabel"
        [value]="text()"
        (ionInput)="text.set($event.detail.value ?? '')"
      />
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(text())">{{ 'modals.confirm' | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `
    ion-input {
      --padding-start: 12px;
      font-size: 18px;
      min-height: 56px;
    }
  `,
})
export class FilterModalStringComponent extends DialogBase<FilterModalStringContext, string | null> {
  protected readonly texts = DialogTexts;
  /**
   * Starts from the opener's text, so confirming without typing resolves that same text.
   */
  protected readonly text = signal(this.context.filter);

  constructor() {
    super();
    // Sign-off gives the same null as cancel, so an opener must test for null and not for
    // falsiness: an empty string is a confirmed, cleared text.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
