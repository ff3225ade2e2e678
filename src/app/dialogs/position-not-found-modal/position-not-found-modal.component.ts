/*
 * Shows a one-button notice in the small dialog frame. The button calls close directly, the
 * frame's closed event goes through closeFromHeader, and the constructor registers the answer for
 * a sign-off, so each way out settles the same result.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

/** No position was found for the goods; the button and × resolve true, a sign-off null. */
@Component({
  selector: 'app-position-not-found-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.notFoundPositionHeader' | translate" (closed)="closeFromHeader()">
      <p class="message">{{ 'modals.notFoundPositionForItem' | translate }}</p>
      <div dialogButtons class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close(true)">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `.message { margin: 0; }`,
})
export class PositionNotFoundModalComponent extends DialogBase<Record<string, never>, true | null> {
  constructor() {
    super();
    // Null keeps a sign-off distinguishable from a user who has read the notice, which gives true.
    this.closeOnSignOff(null);
  }

  /**
   * Gives the same answer as the button, so a caller cannot tell the two apart.
   */
  closeFromHeader(): void {
    this.close(true);
  }
}
