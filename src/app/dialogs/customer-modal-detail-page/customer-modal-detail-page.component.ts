/*
 * Shows the customer handed in as the context inside the full-screen page frame. The template
 * reads `context` directly, and nothing here changes it. The frame's back arrow reaches `close()`
 * through `closeFromHeader`, the footer button calls it straight away, and the constructor
 * arranges for a sign-off to close the dialog as well.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton, IonFooter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogTexts } from '../dialog-texts';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import type { CustomerModalDetailPageContext } from './customer-modal-detail-page.context';

/** A customer's name and address; every way out closes it with nothing. */
@Component({
  selector: 'app-customer-modal-detail-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, IonButton, IonFooter, TranslatePipe],
  template: `
    <app-page-dialog [title]="texts.customerDetailTitle" (closed)="closeFromHeader()">
      <section class="customer">
        <div class="label">{{ 'modals.customer' | translate }}</div>
        <div class="value">{{ context.customer.name }}</div>
      </section>
      <section class="address">
        <div class="label">{{ 'modals.address' | translate }}</div>
        <div class="value">{{ context.customer.address }}</div>
      </section>
      <ion-footer class="dialog-buttons">
        <ion-button data-testid="dialog-confirm" (click)="close()">{{ texts.customerDetailClose }}</ion-button>
      </ion-footer>
    </app-page-dialog>
  `,
  styles: `
    section { padding: 16px; }
    .customer { margin: 12px; border-radius: 8px; box-shadow: 0 2px 6px rgba(0, 0, 0, 0.2); }
    .label { font-size: 14px; color: var(--ion-color-step-600, #666); }
    .value { margin-top: 4px; font-size: 17px; font-weight: 700; overflow-wrap: anywhere; }
  `,
})
export class CustomerModalDetailPageComponent extends DialogBase<CustomerModalDetailPageContext, void> {
  /**
   * A template sees only members of its component, so the imported constant has to be held in a
   * field.
   */
  protected readonly texts = DialogTexts;

  constructor() {
    super();
    // Has to follow `super()`, since `this` cannot be used before the base class is constructed.
    this.closeOnSignOff();
  }

  /**
   * Passes no value, as the result type is `void`: a caller cannot tell the arrow from the footer
   * button.
   */
  closeFromHeader(): void {
    this.close();
  }
}
