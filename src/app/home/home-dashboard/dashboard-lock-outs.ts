import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { whileBusy } from '../../shell/feedback/while-busy';

type StockTakingData = Pick<DataService, 'isStocktakingOpen' | 'isStocktakingAvailable' | 'openStockTaking'>;

/** The state of the stock-taking at the user's own location, as the dashboard reads it. */
export interface StockTakingState {
  /** A stock-taking can be started. */
  available: boolean;
  /** A stock-taking runs and locks everything else. */
  open: boolean;
}

const NOTICES = {
  stockTaking: ['modals.stocktakingRedirectTitle', 'modals.stocktakingRedirectDescription', 'modals.stocktakingRedirectBtnConfirm'],
  promo: ['modals.promoteamRedirectTitle', 'modals.promoteamRedirectDescription', 'modals.promoteamRedirectBtnConfirm'],
} as const;

const START_FAILURE_TOASTS: Readonly<Record<string, string>> = {
  'need-network': 'errors.networkNeeded',
  'service-unavailable': 'errors.serviceUnavailable',
};

/** The dashboard's two lock-outs, a running promo sale and an open stock-taking, and the start of one. */
@Injectable()
export class DashboardLockOuts {
  private readonly data = inject<StockTakingData>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /**
   * Without exactly one own location the state cannot be read (the data service has reported it):
   * then no stock-taking is open or available, and the dashboard goes on.
   */
  async readStockTakingState(): Promise<StockTakingState> {
    const available = await this.writes.attempt(this.data.isStocktakingAvailable(), false);
    const open = await this.writes.attempt(this.data.isStocktakingOpen(), false);
    return { available, open };
  }

  /** The notice that the other functions are locked; resolves however it is closed. */
  async showLockOutNotice(view: ViewContainerRef, lockOut: keyof typeof NOTICES): Promise<void> {
    const [header, message, button] = NOTICES[lockOut];
    await this.modals.openStockTakingRedirect(view, await this.text(header), await this.text(message), button);
  }

  /** Asks, then opens the stock-taking under the spinner; true once it is open, else its toast has shown. */
  async startStockTaking(view: ViewContainerRef): Promise<boolean> {
    const confirmed = await this.modals.openConfirmModal(
      view,
      await this.text('modals.stocktakingLockStatusTitle'),
      await this.text('modals.stocktakingLockStatusDescription'),
      'modals.stocktakingLockStatusBtnOk',
      'modals.stocktakingLockStatusBtnCancel',
    );
    if (!confirmed) return false;
    const networkNeeded = await this.text(START_FAILURE_TOASTS['need-network']);
    const result = await whileBusy(this.loading, () => this.writes.attempt(this.data.openStockTaking(), OPERATION_FAILED, networkNeeded));
    if (result === 'ok') return true;
    if (result === OPERATION_FAILED) return false;
    this.toasty.show(await this.text(START_FAILURE_TOASTS[result] ?? 'errors.stocktakingErrorInTransactions'));
    return false;
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
