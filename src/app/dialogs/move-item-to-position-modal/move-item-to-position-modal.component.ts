import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface MoveItemToPositionModalContext {
  positions: VmMachineItemModel[];
  maxNumberOfItemsFromSlot: number;
  itemNo: string;
  itemUOM: string;
  headerTitle: string;
  selectedPositionCheck: unknown;
  carStorageCheck: unknown;
  currentPositionCheck: unknown;
  btnOk: string;
  btnCancel: string;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-move-item-to-position-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="MoveItemToPositionModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class MoveItemToPositionModalComponent extends DialogBase<MoveItemToPositionModalContext, { position: VmMachineItemModel; count: number }[]> {
  closeFromHeader(): void {
    this.close([]);
  }
}
