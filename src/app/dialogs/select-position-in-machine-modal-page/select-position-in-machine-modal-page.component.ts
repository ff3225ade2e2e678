import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { positionLabel } from '../../ui/position-label/position-label';

export type MachinePosition = Pick<VmMachineItemModel, 'position' | 'positionNo'>;

export interface SelectPositionInMachineModalPageContext<P extends MachinePosition = MachinePosition> {
  positions: P[];
}

/** One machine position; a tapped row resolves it, the back arrow and a sign-off null. */
@Component({
  selector: 'app-select-position-in-machine-modal-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageDialogComponent, TranslatePipe],
  template: `
    <app-page-dialog [title]="'modals.selectPositionForItem' | translate" (closed)="closeFromHeader()">
      <ul class="rows">
        @for (row of rows; track $index) {
          <li>
            <button type="button" class="row" data-testid="dialog-row" (click)="close(row.position)">{{ row.label }}</button>
          </li>
        }
      </ul>
    </app-page-dialog>
  `,
  styleUrl: '../dialog-frame/dialog-rows.scss',
})
export class SelectPositionInMachineModalPageComponent extends DialogBase<SelectPositionInMachineModalPageContext, MachinePosition | null> {
  protected readonly rows = this.context.positions.map((position) => ({ position, label: positionLabel(position) }));

  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
