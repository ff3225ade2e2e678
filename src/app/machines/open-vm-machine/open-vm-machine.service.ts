import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { OpenVmMachineError } from '../../domain/open-machine/open-vm-machine-error';
import { ToastyService } from '../../domain/toasty.service';
import { AppNavigation } from '../../shell/navigation/app-navigation.service';
import { ROUTE_PATHS, routeCommand } from '../../shell/route-paths';
import { AsyncObservable, watchCancellation } from './async-observable';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';

type OpeningData = Pick<DataService, 'tryOpenVmMachineByBarcode' | 'closeCurrentVmMachine'>;

/** The texts of the "modals" group a run shows. */
type ModalTexts = Record<
  | 'openningVendingMachine'
  | 'vmNotFound'
  | 'openVendingMachine'
  | 'openVendingMachineInfo'
  | 'vmCloseMissingCashdesk'
  | 'vmCloseInvalidItem'
  | 'vmCloseFailed',
  string
>;

/**
 * Opens a machine from a scanned or typed code and goes to its screen with a fresh history: the
 * route staff's, or the technician's. When another machine is still open, the user may close it
 * first; the scanned one then opens in the same run. One run at a time: a code that arrives while
 * a run is in progress, from any screen, is dropped.
 */
@Injectable({ providedIn: 'root' })
export class OpenVmMachineService {
  private readonly data = inject<OpeningData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(AppNavigation);
  private running = false;

  /** True while a run is in progress. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts a run and gives its subscription; unsubscribing ends the run at its next step, without
   * further toasts, dialogs or navigation. A failure has been reported and shown by the data
   * service and ends the run.
   */
  openMachine(code: string, view: ViewContainerRef, toTechnicianScreen: boolean): Subscription {
    return this.tryOpenVmMachineByBarcode(code, view, toTechnicianScreen).subscribe({ error: () => undefined });
  }

  /**
   * The run as a stream that works when subscribed and emits once, a value of no meaning; the
   * outcome shows as toasts, a dialog and navigation. `nested` is the run the service starts
   * itself after closing the other machine: it passes the guard and keeps the spinner of its outer run.
   */
  tryOpenVmMachineByBarcode(code: string, view: ViewContainerRef, toTechnicianScreen: boolean, nested = false): AsyncObservable<void> {
    return new AsyncObservable(async (cancellation) => {
      if (this.running && !nested) return;
      this.running = true;
      const watch = watchCancellation(cancellation);
      if (!nested) this.loading.showLoader();
      try {
        const texts: ModalTexts = await firstValueFrom(this.translate.get('modals'));
        if (watch.cancelled) return;
        this.toasty.show(`${texts.openningVendingMachine} ${code}`);
        const result = await this.writes.runShown(this.data.tryOpenVmMachineByBarcode(code));
        if (watch.cancelled) return;
        if (result === OpenVmMachineError.NotFound) {
          this.toasty.show(texts.vmNotFound);
        } else if (result === OpenVmMachineError.Conflict) {
          // Another machine opened again right after the close: give up rather than ask twice.
          if (nested) this.toasty.show(texts.vmCloseFailed);
          else await this.closeOtherMachineAndOpen(code, view, toTechnicianScreen, texts, watch);
        } else {
          const screen = toTechnicianScreen ? ROUTE_PATHS.servisVendingMachine : ROUTE_PATHS.staffVendingMachine;
          await this.navigation.navigate(routeCommand(screen, result.inventoryNo), { clearHistory: true });
        }
      } finally {
        if (!nested) {
          this.loading.hideLoader();
          this.running = false;
        }
      }
    });
  }

  private async closeOtherMachineAndOpen(
    code: string,
    view: ViewContainerRef,
    toTechnicianScreen: boolean,
    texts: ModalTexts,
    watch: { readonly cancelled: boolean },
  ): Promise<void> {
    const confirmed = await this.modals.openConfirmModal(view, texts.openVendingMachine, texts.openVendingMachineInfo, 'servicesArea.yes', 'servicesArea.no');
    if (watch.cancelled || confirmed !== true) return;
    const closed = await this.writes.runShown(this.data.closeCurrentVmMachine());
    if (watch.cancelled) return;
    switch (closed) {
      case 'ok':
        // Its own stream, never cancelled: leaving the screen takes effect once it has ended.
        await firstValueFrom(this.tryOpenVmMachineByBarcode(code, view, toTechnicianScreen, true), { defaultValue: undefined });
        return;
      case 'no-cashdesk':
        this.toasty.show(texts.vmCloseMissingCashdesk);
        return;
      case 'invalid-item':
        this.toasty.show(texts.vmCloseInvalidItem);
        return;
      default:
        this.toasty.show(texts.vmCloseFailed);
    }
  }
}
