import { inject, Injectable, ViewContainerRef } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomModalService } from '../../dialogs/custom-modal.service';
import { DATA_SERVICE, DataService, DataServiceResult } from '../../domain/data-service.token';
import { LoadingService } from '../../domain/loading.service';
import { ToastyService } from '../../domain/toasty.service';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';

export type DataUpdateResult = DataServiceResult<'completeSync'>;

/** The toast of each result of the complete sync, by its field in "sideDrawer". */
const RESULT_TOASTS: Record<DataUpdateResult, string> = {
  ok: 'updateSuccessfull',
  'need-network': 'connectForUpdate',
  'sync-failure': 'updateFailed',
};

/**
 * The full data update of the login and settings screens: asked first, run under the progress
 * overlay, its result told by a toast. The data service refuses it ("need-network") while
 * batches wait to be sent or degraded mode holds them back, and then nothing changes.
 */
@Injectable({ providedIn: 'root' })
export class DataUpdateService {
  private readonly data = inject<Pick<DataService, 'completeSync'>>(DATA_SERVICE);
  private readonly writes = inject(PendingWriteService);
  private readonly modals = inject(CustomModalService);
  private readonly loading = inject(LoadingService);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);

  /** The result, or null when the user declined or the sync failed with an error (reported). */
  async run(view: ViewContainerRef): Promise<DataUpdateResult | null> {
    const texts = (await firstValueFrom(this.translate.get('sideDrawer'))) as Record<string, string>;
    if ((await this.modals.openConfirmModal(view, texts['confirm'], texts['updateConfirm'])) !== true) return null;
    this.loading.showProgress(new SyncModel(texts['dataUpdate'], ProgressState.Started, 0, 1));
    let result: DataUpdateResult;
    try {
      result = await this.writes.runShown(this.data.completeSync());
    } catch (error) {
      this.writes.tell(error);
      return null;
    } finally {
      this.loading.hideProgress();
    }
    this.toasty.show(texts[RESULT_TOASTS[result]]);
    return result;
  }
}
