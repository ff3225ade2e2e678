import { Subject } from 'rxjs';
import { LoadingService } from '../../domain/loading.service';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { LoadModel } from './load-model';

/**
 * The shell's loading service: it publishes what the root component draws, the busy spinner and
 * the sync progress overlay. The streams are plain events: they keep no current value, so only
 * listeners present when an event is published hear it, and the service does not count.
 */
export class AppLoadingService extends LoadingService {
  /** Opening of the overlay, with its first model or none (the overlay then shows its default). */
  static readonly progressShowEvent$ = new Subject<SyncModel | undefined>();
  static readonly progressUpdateEvent$ = new Subject<SyncModel>();
  static readonly progressHideEvent$ = new Subject<void>();

  readonly loadProgress$ = new Subject<LoadModel>();

  showLoader(): void {
    this.loadProgress$.next(new LoadModel(ProgressState.Started));
  }

  hideLoader(): void {
    this.loadProgress$.next(new LoadModel(ProgressState.Done));
  }

  showProgress(model?: SyncModel): void {
    AppLoadingService.progressShowEvent$.next(model);
  }

  updateSyncProgress(model: SyncModel): void {
    AppLoadingService.progressUpdateEvent$.next(model);
  }

  hideProgress(): void {
    AppLoadingService.progressHideEvent$.next();
  }
}
