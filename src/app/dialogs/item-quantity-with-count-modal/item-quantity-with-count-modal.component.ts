import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { wheelNumbers } from '../change-quantity-modal/quantity-wheel';
import { SmallDialogComponent } from '../dialog-frame/small-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { ChangeQuantityAndUomModel } from './change-quantity-and-uom.model';
import { startingUnitPosition } from './unit-position';
import type { ItemQuantityWithCountModalContext } from './item-quantity-with-count-modal.context';

/**
 * Picks a quantity and one of the item's units on two wheels. Confirm waits for the units: a
 * record without a unit would reach the data service as the line's new unit.
 */
@Component({
  selector: 'app-item-quantity-with-count-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SmallDialogComponent, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <app-small-dialog [title]="'modals.selectQuantity' | translate" (closed)="closeFromHeader()">
      <ion-picker>
        <ion-picker-column data-testid="quantity-wheel" [value]="picked()" (ionChange)="picked.set(+$event.detail.value!)">
          @for (value of numbers; track value) {
            <ion-picker-column-option [value]="value">{{ value }}</ion-picker-column-option>
          }
        </ion-picker-column>
        <ion-picker-column data-testid="unit-wheel" [value]="pickedUnit()" (ionChange)="pickedUnit.set($any($event.detail.value))">
          @for (code of units(); track code) {
            <ion-picker-column-option [value]="code">{{ code }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <div dialogButtons class="dialog-buttons">
        <ion-button fill="outline" data-testid="dialog-cancel" (click)="close()">{{ context.btnCancel | translate }}</ion-button>
        <ion-button data-testid="dialog-confirm" [disabled]="pickedUnit() === undefined" (click)="confirm()">
          {{ context.btnOk | translate }}
        </ion-button>
      </div>
    </app-small-dialog>
  `,
})
export class ItemQuantityWithCountModalComponent extends DialogBase<ItemQuantityWithCountModalContext, ChangeQuantityAndUomModel | undefined> {
  private readonly data = inject<Pick<DataService, 'getItemUnitsOfMeasure'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  protected readonly numbers = wheelNumbers(this.context.currentQuantity, this.context.maxNumberAvailable);
  protected readonly picked = signal(this.context.currentQuantity);
  /** The item's unit codes, smallest first; empty until they arrive. */
  protected readonly units = signal<string[]>([]);
  /** The unit picked; none until the units arrived. */
  protected readonly pickedUnit = signal<string | undefined>(undefined);

  constructor() {
    super();
    this.closeOnSignOff();
    void this.loadUnits();
  }

  /**
   * The dialog shows the read itself (confirm stays off until the units are there), so it is no
   * pending task. Without the units it offers none to confirm, and can be left.
   */
  private async loadUnits(): Promise<void> {
    let units;
    try {
      units = await this.writes.runShown(this.data.getItemUnitsOfMeasure(this.context.itemNo));
    } catch (error) {
      this.writes.tell(error);
      return;
    }
    this.units.set(units.map((unit) => unit.uomCode));
    this.pickedUnit.set(units[startingUnitPosition(units, this.context.uomCode)]?.uomCode);
  }

  closeFromHeader(): void {
    this.close();
  }

  protected confirm(): void {
    const uomCode = this.pickedUnit();
    if (uomCode !== undefined) this.close({ quantityDifference: this.picked(), uomCode });
  }
}
