import { inject, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { CustomModalService } from '../custom-modal.service';
import { positionLabel } from '../../ui/position-label/position-label';

/**
 * The questions the dialogs that change a machine's positions ask before they switch a position
 * on or off or store a new price; each resolves true only for a confirmation. Made in the
 * dialog's injection context, over the dialog's view.
 */
export class PositionQuestions {
  private readonly modals = inject(CustomModalService);
  private readonly translate = inject(TranslateService);
  private readonly view = inject(ViewContainerRef);

  async switchOn(position: VmMachineItemModel): Promise<boolean> {
    const params = { position: position.position };
    const answer = await this.modals.openConfirmModal(
      this.view,
      this.translate.instant('modals.positionTurnOn', params),
      this.translate.instant('modals.positionTurnOnMessage', params),
      'modals.turnOnBtn',
      'modals.cancel',
    );
    return answer === true;
  }

  /** Asked when switching off deletes what the visit put into the position. */
  async switchOff(position: VmMachineItemModel): Promise<boolean> {
    const answer = await this.modals.openConfirmModal(
      this.view,
      this.translate.instant('modals.turnOffPosition') + positionLabel(position),
      this.translate.instant('modals.deleteByTurnOffPosition'),
      'modals.turnOff',
      'modals.cancel',
    );
    return answer === true;
  }

  async priceChange(position: VmMachineItemModel, price: number): Promise<boolean> {
    const answer = await this.modals.openChangePriceConfirmModal(
      this.view,
      this.translate.instant('modals.confirmPriceChange') + positionLabel(position),
      '',
      price,
      position.recommendedPrice,
      position,
    );
    return answer === true;
  }
}
