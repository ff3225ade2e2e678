import { AppEvents } from '../../sync/app-events';
import { OfflineActionDbService } from '../../sync/offline-queue/offline-action-db.service';

/**
 * Publishes the queue state the table really has. Needed after a queued batch was taken back
 * (a rolled-back close, a promo sale or stock-taking that did not arrive), since the queue writer
 * announced it as pending.
 */
export async function publishOfflineQueueState(
  queue: Pick<OfflineActionDbService, 'count'> = new OfflineActionDbService(),
): Promise<void> {
  AppEvents.offlineActionQueueState.next((await queue.count()) > 0 ? 'pending' : 'empty');
}
