import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonButton, IonInput } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';

/** The dialog takes no inputs. */
export type CreateTemplateModalContext = null;

/**
 * Asks for a new template's name. Confirm gives the name as typed; it stays disabled while the
 * field is empty or blank, as a template needs a name. Cancel, × and a sign-off give null.
 */
@Component({
  selector: 'app-create-template-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonInput, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.addNewTemplate' | translate" (closed)="closeFromHeader()">
      <ion-input
        data-testid="template-name"
        fill="outline"
        labelPlacement="stacked"
        type="text"
        autocomplete="off"
        [label]="'modals.templateName' | translate"
        [value]="name()"
        (ionInput)="name.set($event.detail.value ?? '')"
      />
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" [disabled]="!named()" (click)="confirm()">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
  styles: `
    ion-input {
      --padding-start: 12px;
      min-height: 56px;
      font-size: 18px;
    }
  `,
})
export class CreateTemplateModalComponent extends DialogBase<CreateTemplateModalContext, string | null> {
  protected readonly name = signal('');
  protected readonly named = computed(() => this.name().trim() !== '');

  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }

  protected confirm(): void {
    if (this.named()) this.close(this.name());
  }
}
