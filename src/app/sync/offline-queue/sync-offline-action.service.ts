import { lastValueFrom } from 'rxjs';
import { vitalChangesStored } from '../../database/browser-persistence';
import { DbOfflineActionModel } from '../../database/entities';
import { AppEvents } from '../app-events';
import { OfflineActionService } from '../http/clients/offline-action.service';
import { OfflineActionBatch } from './offline-action-batch';
import { OfflineActionDbService } from './offline-action-db.service';

/**
 * Uploads the offline action queue. A batch leaves the queue only after the server accepted the
 * request that carried it; until then every failure (an HTTP error, a lost connection, the process
 * killed mid-request) leaves it queued, and the next upload sends the same envelope again, whose
 * `_padding` lets the server ignore the second copy.
 */
export class SyncOfflineActionService {
  constructor(
    private readonly offlineActionDb: OfflineActionDbService,
    private readonly offlineActionService: OfflineActionService,
  ) {}

  /** Uploads every batch queued when it starts and removes exactly those; fails with the request's error. */
  async processOfflineActions(): Promise<void> {
    const rows = await this.offlineActionDb.getAllOfflineActions();
    if (rows.length === 0) return;

    const sent: number[] = [];
    const batches: OfflineActionBatch[] = [];
    for (const row of rows.filter(isBatchEnvelope)) {
      const batch = parseBatch(row);
      // A row that cannot be read is never sent and never deleted: it stays where it can be examined.
      if (!batch) continue;
      batches.push(batch);
      sent.push(row.id);
    }
    if (batches.length > 0) {
      await lastValueFrom(this.offlineActionService.post(batches), { defaultValue: null });
      await this.offlineActionDb.deleteByIds(sent);
      // Stored before the queue is reported empty: a lost deletion would send the batches again.
      await vitalChangesStored();
    }

    const left = await this.offlineActionDb.count();
    AppEvents.offlineActionQueueState.next(left > 0 ? 'pending' : 'empty');
  }
}

/** The queue writer marks envelopes with an empty `action`; SQLite may hand it back as "", 0 or NULL. */
function isBatchEnvelope(row: DbOfflineActionModel): boolean {
  const action = row.action as unknown;
  return action === '' || action === 0 || action === null || action === undefined;
}

function parseBatch(row: DbOfflineActionModel): OfflineActionBatch | null {
  try {
    const batch: unknown = JSON.parse(row.data);
    return batch !== null && typeof batch === 'object' && !Array.isArray(batch) ? (batch as OfflineActionBatch) : null;
  } catch {
    return null;
  }
}
