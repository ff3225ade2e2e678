import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ToastyService } from '../../domain/toasty.service';
import { ApplicationEventsService } from '../../shell/app-events/application-events.service';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { ClosingResult, DialogBase } from '../modal-host/dialog-base';
import { SealFieldComponent } from '../../ui/seal-field/seal-field.component';
import type { StorageTransportBoxFinishContext, TransportBoxSealsModel } from './storage-transport-box-finish.context';

/** Which crate seal field takes the next hardware scan. */
export enum CrateSealField {
  First = 0,
  Second = 1,
}

/**
 * The two crate seals that close a crate, filled by scans. A hardware scan fills the focused
 * field and moves the focus to the other one while that is empty; with no field focused it only
 * asks for a tap. Confirm hands back the edited copy, even with empty fields: the data service
 * judges the numbers.
 */
@Component({
  selector: 'app-storage-transport-box-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, SealFieldComponent, IonButton, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.crateClosing' | translate" (closed)="closeFromHeader()">
      <app-seal-field
        data-testid="crate-seal-1"
        [caption]="'modals.firstSeal' | translate"
        [value]="sealsBox().sealOne"
        [focused]="activeInput() === field.First"
        (focusRequested)="activeInput.set(field.First)"
        (cameraRead)="onSealScanResult($event, field.First)"
      />
      <app-seal-field
        data-testid="crate-seal-2"
        [caption]="'modals.secondSeal' | translate"
        [value]="sealsBox().sealTwo"
        [focused]="activeInput() === field.Second"
        (focusRequested)="activeInput.set(field.Second)"
        (cameraRead)="onSealScanResult($event, field.Second)"
      />
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close(null)">{{ 'modals.cancel' | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" (click)="close(sealsBox())">{{ 'modals.confirm' | translate }}</ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class StorageTransportBoxFinishComponent extends DialogBase<StorageTransportBoxFinishContext, TransportBoxSealsModel | null | undefined> {
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly scans = inject(ApplicationEventsService)
    .on('barcodeLoaded')
    .subscribe(({ object }) => this.onSealScanResult(object, this.activeInput()));

  protected readonly field = CrateSealField;
  protected readonly sealsBox = signal<TransportBoxSealsModel>({ ...this.context.box });
  protected readonly activeInput = signal<CrateSealField | null>(null);

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.scans.unsubscribe());
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close(null);
  }

  /** However the dialog closes, the screen under it takes the scans again. */
  protected override close(...result: ClosingResult<TransportBoxSealsModel | null | undefined>): void {
    this.scans.unsubscribe();
    super.close(...result);
  }

  protected onSealScanResult(text: string, field: CrateSealField | null): void {
    if (!text) return;
    const box = this.sealsBox();
    if (field === CrateSealField.First) {
      this.sealsBox.set({ ...box, sealOne: text });
      this.activeInput.set(box.sealTwo ? null : CrateSealField.Second);
    } else if (field === CrateSealField.Second) {
      this.sealsBox.set({ ...box, sealTwo: text });
      this.activeInput.set(box.sealOne ? null : CrateSealField.First);
    } else {
      this.toasty.show(this.translate.instant('modals.selectInputToLoad'));
    }
  }
}
