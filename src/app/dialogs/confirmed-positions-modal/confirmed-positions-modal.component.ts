/*
 * Lists the given positions in a translated warning with a single button, so there is nothing to
 * choose. The labels are joined once from the context and passed to the translation as its
 * `posInList` parameter. The button and × give undefined.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { ConfirmedPositionsModalContext } from './confirmed-positions-modal.context';

/** Warns about positions not confirmed yet; the button and × close with nothing, a sign-off null. */
@Component({
  selector: 'app-confirmed-positions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.notConfirmedPositions' | translate" (closed)="closeFromHeader()">
      <p class="message">{{ 'modals.attentionToGivenPositions' | translate: { posInList } }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close()">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; }`,
})
export class ConfirmedPositionsModalComponent extends DialogBase<ConfirmedPositionsModalContext, null | undefined> {
  /**
   * Positions A1 and B2 become "A1, B2"; an empty list becomes an empty text. The name has to
   * match the placeholder in the translation, as the template passes it in shorthand.
   */
  protected readonly posInList = this.context.positions.map((position) => position.position).join(', ');

  constructor() {
    super();
    // Null lets the caller tell a sign-off from a warning that was read and closed.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close();
  }
}
