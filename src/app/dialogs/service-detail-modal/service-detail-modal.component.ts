import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ItemDetailModalConfigurationModel } from './item-detail-modal-configuration.model';
import { DialogPlaceholderComponent } from '../dialog-placeholder/dialog-placeholder.component';
import { DialogBase } from '../modal-host/dialog-base';

export interface ServiceDetailModalContext {
  itemDetailConfiguration: ItemDetailModalConfigurationModel;
}

/** Placeholder until the dialog is built: × closes it as the dialog's own close will. */
@Component({
  selector: 'app-service-detail-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DialogPlaceholderComponent],
  template: `<app-dialog-placeholder name="ServiceDetailModalComponent" [fullscreen]="true" (closed)="closeFromHeader()" />`,
})
export class ServiceDetailModalComponent extends DialogBase<ServiceDetailModalContext, void> {
  constructor() {
    super();
    this.closeOnSignOff();
  }

  closeFromHeader(): void {
    this.close();
  }
}
