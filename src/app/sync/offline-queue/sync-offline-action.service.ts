import { HttpErrorResponse } from '@angular/common/http';
import { lastValueFrom } from 'rxjs';
import { DbOfflineActionModel } from '../../database/entities';
import { AppEvents } from '../app-events';
import { OfflineActionService } from '../http/clients/offline-action.service';
import { WebHookService } from '../reports/web-hook.service';
import { OfflineActionBatch } from './offline-action-batch';
import { OfflineActionDbService } from './offline-action-db.service';

/** A queued batch with the id of its row. */
interface QueuedBatch {
  id: number;
  batch: OfflineActionBatch;
}

/**
 * Uploads the offline action queue. A batch leaves the queue only after the server accepted the
 * request that carried it; until then every failure (an HTTP error, a lost connection, the process
 * killed mid-request) leaves it queued, and the next upload sends the same envelope again, whose
 * `_padding` lets the server ignore the second copy.
 *
 * The server refuses a whole upload for one batch it cannot take (400) or will not take from this
 * user (403). The batches then go one by one, so the ones behind it still arrive. A batch refused
 * with 400 on its own is set aside (kept in its row, which keeps the queue state "pending", never
 * sent again) and reported once. One refused with 403 stays queued and goes again with the next
 * upload, which then fails with that 403: a question of rights can be settled on the server.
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

    const queued: QueuedBatch[] = [];
    for (const row of rows.filter(isBatchEnvelope)) {
      const batch = parseBatch(row);
      // A row that cannot be read is never sent and never deleted: it stays where it can be examined.
      if (batch) queued.push({ id: row.id, batch });
    }
    if (queued.length > 0) {
      try {
        await this.post(queued);
      } catch (error) {
        if (!isRefusal(error)) throw error;
        if (queued.length > 1) await this.sendOneByOne(queued);
        else if (error.status === UNREADABLE) await this.setAside(queued[0], error);
        else throw error;
      }
    }

    const left = await this.offlineActionDb.count();
    AppEvents.offlineActionQueueState.next(left > 0 ? 'pending' : 'empty');
  }

  /** Sends the batches in one request and removes them once it is accepted. */
  private async post(batches: readonly QueuedBatch[]): Promise<void> {
    await lastValueFrom(this.offlineActionService.post(batches.map(({ batch }) => batch)), { defaultValue: null });
    await this.offlineActionDb.deleteByIds(batches.map(({ id }) => id));
  }

  /**
   * Any failure other than a refusal ends the upload; the batches not sent yet stay queued. A
   * forbidden batch is passed over and its 403 ends the upload once the rest were sent.
   */
  private async sendOneByOne(batches: readonly QueuedBatch[]): Promise<void> {
    let forbidden: HttpErrorResponse | undefined;
    for (const queued of batches) {
      try {
        await this.post([queued]);
      } catch (error) {
        if (!isRefusal(error)) throw error;
        if (error.status === UNREADABLE) await this.setAside(queued, error);
        else forbidden ??= error;
      }
    }
    if (forbidden) throw forbidden;
  }

  private async setAside({ id, batch }: QueuedBatch, refusal: HttpErrorResponse): Promise<void> {
    await this.offlineActionDb.setAside(id);
    WebHookService.sendErrorReport(refusal, `offline batch ${batch._padding} refused by the server, kept on the phone and not sent again`);
  }
}

/** The server cannot read the batch: it will never take it as it is. */
const UNREADABLE = 400;
/** The server refuses the batch from this user: a change of rights may let it through later. */
const FORBIDDEN = 403;
const REFUSAL_STATUSES = new Set([UNREADABLE, FORBIDDEN]);

function isRefusal(error: unknown): error is HttpErrorResponse {
  return error instanceof HttpErrorResponse && REFUSAL_STATUSES.has(error.status);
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
