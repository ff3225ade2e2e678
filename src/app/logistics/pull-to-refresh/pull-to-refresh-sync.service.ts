import { inject, Injectable } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ToastyService } from '../../domain/toasty.service';
import { OPERATION_FAILED, PendingWriteService } from '../../shell/data-access/pending-write.service';
import { SyncKind } from '../../sync/sync-kind';

/**
 * The pull-to-refresh of the logistics lists: one sync of the list's kind. The indicator ends
 * when the sync answers; after "ok" the list loads again, after anything else it keeps its old
 * content and the sync-failure toast shows (unless the data service has toasted the failure).
 */
@Injectable({ providedIn: 'root' })
export class PullToRefreshSync {
  private readonly data = inject<Pick<DataService, 'userRequestedSync'>>(DATA_SERVICE);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);

  async refresh(event: RefresherCustomEvent, kind: SyncKind, reload: () => Promise<void>): Promise<void> {
    const syncFail = this.translate.instant('modals.syncFail');
    const result = await this.writes.attempt(this.data.userRequestedSync(kind), OPERATION_FAILED, syncFail);
    event.detail.complete();
    if (result === 'ok') await reload();
    else if (result !== OPERATION_FAILED) this.toasty.show(syncFail);
  }
}
