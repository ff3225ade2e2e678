/*
 * Turns the positions handed over in the context into labelled rows and resolves the one the user
 * taps. The rows are built once, when the component is created, and the template passes a row's
 * position straight to close. Leaving without a choice gives null, so callers have to handle it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PageDialogComponent } from '../dialog-frame/page-dialog.component';
import { DialogBase } from '../modal-host/dialog-base';
import { positionLabel } from '../../ui/position-label/position-label';
import type { MachinePosition, SelectPositionInMachineModalPageContext } from './select-position-in-machine-modal-page.context';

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
  /**
   * Each row keeps the caller's own position object beside its label, so a tap passes on that
   * object with whatever further fields it has. An empty list gives no rows and leaves only the
   * ways out that resolve null.
   */
  protected readonly rows = this.context.positions.map((position) => ({ position, label: positionLabel(position) }));

  constructor() {
    super();
    this.closeOnSignOff(null);
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
