/*
 * Asks for a PIN in a number field that starts with the one from the context. Edits land in
 * `content`, `valid` follows them, and confirm closes with the content as it stands. Cancel and ×
 * give null. Unlike its sibling dialogs with a field, this one never calls `closeOnSignOff`;
 * adding that call would change when it closes.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { NumberFieldComponent } from '../../ui/number-field/number-field.component';
import { FieldContent, readField } from '../../ui/typed-number/typed-number';
import type { ChangePINModalContext } from './change-pin-modal.context';

/** The PIN of the degraded mode. It stays open whatever the signed-on flag does. */
@Component({
  selector: 'app-change-pin-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, NumberFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="context.title" (closed)="closeFromHeader()">
      <app-number-field [label]="texts.pinLabel" [content]="content()" (edited)="content.set($event)" />
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" [disabled]="!valid()" (click)="close(content())">{{ 'modals.confirm' | translate }}</ion-button>
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ChangePINModalComponent extends DialogBase<ChangePINModalContext, FieldContent | null> {
  protected readonly texts = DialogTexts;
  /**
   * Returned without conversion, so typed text such as 0123 is not shortened to 123.
   */
  protected readonly content = signal<FieldContent>(this.context.pin);
  /**
   * A reading of NaN fails this comparison, which keeps confirm disabled for it.
   */
  protected readonly valid = computed(() => readField(this.content()) >= 0);

  closeFromHeader(): void {
    this.close(null);
  }
}
