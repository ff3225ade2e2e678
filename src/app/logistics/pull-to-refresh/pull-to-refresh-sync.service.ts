import { inject, Injectable } from '@angular/core';
import { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DATA_SERVICE, DataService } from '../../domain/data-service.token';
import { ToastyService } from '../../domain/toasty.service';
import { PendingWriteService } from '../../shell/data-access/pending-write.service';
import { SyncKind } from '../../sync/sync-kind';

/**
 * The pull-to-refresh of the logistics lists: one sync of the list's kind. The indicator ends
 * when the sync answers; after "ok" the list loads again, after anything else it keeps its old
 * content and the sync-failure toast shows.
 */
@Injectable({ providedIn: 'root' })
export class PullToRefreshSync {
  private readonly data = inject<Pick<DataService, 'userRequestedSync'>>(DATA_SERVICE);
  private readonly toasty = inject(ToastyService);
  private readonly translate = inject(TranslateService);
  private readonly writes = inject(PendingWriteService);

  async refresh(event: RefresherCustomEvent, kind: SyncKind, reload: () => Promise<void>): Promise<void> {
    let result;
    try {
      result = await this.writes.run(this.data.userRequestedSync(kind));
    } catch {
      result = null;
    }
    event.detail.complete();
    if (result === 'ok') await reload();
    else this.toasty.show(this.translate.instant('modals.syncFail'));
  }
}
