import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

/** The two seal numbers of a crate; empty texts while not set. */
export interface TransportBoxSealsModel {
  sealOne: string;
  sealTwo: string;
}

export interface StorageTransportBoxFinishContext {
  box: TransportBoxSealsModel;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-storage-transport-box-finish',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="StorageTransportBoxFinishComponent" [fullscreen]="false" (closed)="closeFromHeader()" />`,
})
export class StorageTransportBoxFinishComponent extends DialogBase<StorageTransportBoxFinishContext, TransportBoxSealsModel | null | void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close(null);
  }
}
