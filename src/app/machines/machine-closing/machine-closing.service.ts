import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ToastyService } from '../../domain/toasty.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { zeroDelay } from '../../shell/navigation/zero-delay';
import { ROUTE_PATHS, routeCommand } from '../../shell/route-paths';
import { MachineTexts } from '../machine-texts';
import { closeRefusalToast } from './close-refusal-toast';

/** The close of the open machine as the route worker's and the technician's machine screens do it. */
@Injectable({ providedIn: 'root' })
export class MachineClosing {
  private readonly data = inject<Pick<DataService, 'closeCurrentVmMachine'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private readonly alerts = inject(AlertController);

  /**
   * The question every close asks first (`messageKey` says what closes); true on yes, given at the
   * tap, so the close runs while the question fades out.
   */
  async confirm(view: ViewContainerRef, messageKey: string): Promise<boolean> {
    const answer = await this.modals.openConfirmModal(view, this.text('servicesArea.confirmExit'), this.text(messageKey), 'servicesArea.yes', 'servicesArea.no', {
      answerWhileLeaving: true,
    });
    return answer === true;
  }

  /**
   * The closing toast, the screen's last bookings (`beforeClose`), the close, the toast of its
   * answer and, once closed, home as the new root. Answers whether the machine closed; a failed
   * booking or close throws, for the caller's write path to tell, and the machine stays open.
   */
  async close(beforeClose: () => Promise<void>): Promise<boolean> {
    this.toasty.show(this.text('servicesArea.closing'));
    await beforeClose();
    const result = await this.writes.run(this.data.closeCurrentVmMachine());
    if (result !== 'ok') {
      this.toasty.show(this.text(closeRefusalToast(result)));
      return false;
    }
    this.toasty.show(this.text('servicesArea.automatHasBeenClosed'));
    // The confirmation and the toasts let go of the screen first.
    this.writes.track(async () => {
      await zeroDelay();
      await this.navigation.navigate(routeCommand(ROUTE_PATHS.home), { clearHistory: true });
    });
    return true;
  }

  /** The screen was opened while no machine is open. */
  async showNoOpenMachine(): Promise<void> {
    const alert = await this.alerts.create({ header: this.text('servicesArea.vmNotFound'), buttons: [MachineTexts.noOpenMachineButton] });
    await alert.present();
  }

  private text(key: string): string {
    return this.translate.instant(key);
  }
}
