import { LoadingProgress } from '../sync/loading-progress';
import { SyncModel } from '../sync/sync.model';

/**
 * The app-wide busy spinner and sync progress overlay, as the data service drives them. The sync
 * engine sees only the progress part it inherits.
 */
export abstract class LoadingService extends LoadingProgress {
  abstract showLoader(): void;
  abstract hideLoader(): void;
  /** Opens the overlay, with a first model when one is given. */
  abstract showProgress(model?: SyncModel): void;
  abstract hideProgress(): void;
}
