/*
 * Shows a notice with a single confirm button, leaving the user nothing to choose. The button and
 * the header's × both end in `close()` without a value, while the constructor registers null for a
 * sign-off, so the opener can tell a dismissed notice from an ended session.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

/** The machine requires an audit; the button and × close with nothing, a sign-off null. */
@Component({
  selector: 'app-audit-required-confirm-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="texts.auditRequiredTitle" (closed)="closeFromHeader()">
      <p class="message">{{ texts.auditRequiredMessage }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close()">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; }`,
})
export class AuditRequiredConfirmModalComponent extends DialogBase<Record<string, never>, null | undefined> {
  /**
   * A template reaches only members of its class, so the imported texts are exposed through this
   * field.
   */
  protected readonly texts = DialogTexts;

  constructor() {
    super();
    // Registered at construction, so that a sign-off is covered from the moment the dialog exists.
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close();
  }
}
