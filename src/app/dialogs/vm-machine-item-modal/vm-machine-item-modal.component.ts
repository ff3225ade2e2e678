import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface VmMachineItemModalContext {
  setting: unknown;
  machine: VmMachineModel;
  positions: VmMachineItemModel[];
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-vm-machine-item-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="VmMachineItemModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class VmMachineItemModalComponent extends DialogBase<VmMachineItemModalContext, boolean | void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close(false);
  }
}
