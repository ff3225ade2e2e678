import { HttpErrorResponse } from '@angular/common/http';
import { DbPrimitives } from '../../database/db-primitives';
import { DbCarPickupItemModel, DbEmployeeModel, DbOfflineActionModel, DbStockTakingItemModel } from '../../database/entities';
import { WebHookService } from '../../sync/reports/web-hook.service';
import { SyncKind } from '../../sync/sync-kind';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';
import { KeptRows, keepAllRows, recreateDatabaseKeeping } from '../core/database-recreation';
import { OwnerCache } from '../core/owner-cache';

export type UserSyncResult = 'ok' | 'network-error';
export type CompleteSyncResult = 'ok' | 'need-network' | 'sync-failure';

/** Syncs the user asks for: the refresh of one screen's data and the complete data update. */
export class SyncTriggerService {
  constructor(
    private readonly syncFacade: SynchronizeDataFacade,
    private readonly syncService: SyncService,
    private readonly owner: OwnerCache,
    private readonly reportException: (value: unknown, label: string) => void,
    private readonly isDegradedMode: () => Promise<boolean>,
  ) {}

  /** Runs one sync kind; an HTTP failure is "network-error", anything else fails the call. */
  async userRequestedSync(kind: SyncKind): Promise<UserSyncResult> {
    const archiveRefresh = kind === SyncKind.OfflineActions;
    if (archiveRefresh) WebHookService.sendArchiveRefreshStart();
    try {
      await this.syncService.syncForeground(kind, true);
    } catch (error) {
      if (error instanceof HttpErrorResponse) return 'network-error';
      throw error;
    } finally {
      if (archiveRefresh) WebHookService.sendArchiveRefreshEnd();
    }
    return 'ok';
  }

  /**
   * Loads everything anew: only the owner's row, the load-in-car list and the stock-taking lines
   * outlive it. Refuses with "need-network" before changing anything unless the queue is out, and
   * in degraded mode, whose setting the re-creation would drop with the actions it holds back.
   */
  async completeSync(): Promise<CompleteSyncResult> {
    if (await this.isDegradedMode()) return 'need-network';
    if ((await this.syncFacade.checkServerHealth()) !== 'healthy') return 'need-network';
    try {
      await this.syncService.sendOfflineActions();
    } catch {
      return 'need-network';
    }
    // In degraded mode the upload succeeds without sending; the re-creation would drop the queue.
    if ((await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).count()) > 0) return 'need-network';

    const owner = await DbPrimitives.getCurrentOwner();
    const kept: KeptRows[] = [
      ...(owner ? [{ entity: DbEmployeeModel, rows: [owner] }] : []),
      await keepAllRows(DbCarPickupItemModel),
      await keepAllRows(DbStockTakingItemModel),
    ];
    try {
      this.owner.clear();
      await recreateDatabaseKeeping(kept);
      await this.syncService.syncForeground(SyncKind.All, false);
    } catch (error) {
      this.reportException(error, 'completeSync');
      return 'sync-failure';
    }
    return 'ok';
  }
}
