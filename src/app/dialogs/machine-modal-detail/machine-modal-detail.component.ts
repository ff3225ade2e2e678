import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { VmMachineModel } from '../../domain/lookups/vm-machine.model';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

/** The machine record itself is the context. */
export type MachineModalDetailContext = VmMachineModel;

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-machine-modal-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="MachineModalDetailComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class MachineModalDetailComponent extends DialogBase<MachineModalDetailContext, void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }
}
