import { DbOfflineActionModel } from '../../database/entities';
import { OfflineActionDbService, REFUSED_BATCH_ACTION } from '../../sync/offline-queue/offline-action-db.service';
import type { SyncService } from '../../sync/sync.service';
import { publishOfflineQueueState } from '../close-machine/offline-queue-state';

export type OwnOfflineBatchQueue = Pick<OfflineActionDbService, 'getAllOfflineActions' | 'deleteByIds' | 'count'>;

/**
 * A batch that an operation queues and sends at once, and takes back when it did not arrive, found
 * in the queue by its batch id (the end of its `_padding`). The caller holds both locks, so no other
 * upload sends or removes its rows in between.
 */
export class OwnOfflineBatch {
  constructor(
    private readonly batchId: string,
    private readonly queue: OwnOfflineBatchQueue = new OfflineActionDbService(),
  ) {}

  /**
   * Uploads the queue; true when the batch went through, or stays queued because degraded mode
   * holds the upload back. A failed upload, or the server refusing this batch (the upload then sets
   * it aside and counts as done), takes the batch back out of the queue and answers false.
   */
  async send(sync: Pick<SyncService, 'sendOfflineActions'>): Promise<boolean> {
    const uploaded = await sync.sendOfflineActions().then(
      () => true,
      () => false,
    );
    if (uploaded && !(await this.wasRefused())) return true;
    await this.takeBack();
    return false;
  }

  /** Only set-aside rows are parsed: degraded mode may hold many batches back in the queue. */
  private async wasRefused(): Promise<boolean> {
    const rows = await this.queue.getAllOfflineActions();
    return rows.some((row) => (row.action as unknown) === REFUSED_BATCH_ACTION && this.isOurs(row));
  }

  /** Removes the batch's rows and publishes the state the queue is left in; other rows stay. */
  private async takeBack(): Promise<void> {
    const rows = await this.queue.getAllOfflineActions();
    await this.queue.deleteByIds(rows.filter((row) => this.isOurs(row)).map((row) => row.id));
    await publishOfflineQueueState(this.queue);
  }

  private isOurs(row: DbOfflineActionModel): boolean {
    return paddingOf(row.data)?.endsWith(`:${this.batchId}`) ?? false;
  }
}

/** The `_padding` of a queued batch envelope, or null for a row that is not one. */
function paddingOf(data: string): string | null {
  try {
    const padding = (JSON.parse(data) as { _padding?: unknown } | null)?._padding;
    return typeof padding === 'string' ? padding : null;
  } catch {
    return null;
  }
}
