import { Subject } from 'rxjs';
import { LoadingService } from '../../domain/loading.service';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { LoadModel } from './load-model';

/**
 * The shell's loading service: it publishes what the root component draws, the busy spinner and
 * the sync progress overlay. The streams are plain events: they keep no current value, so only
 * listeners present when an event is published hear it. The spinner counts its callers: it comes
 * with the first `showLoader` and goes with the `hideLoader` that matches the last one, so one
 * caller's end does not take it from another still at work.
 */
export class AppLoadingService extends LoadingService {
  /** Opening of the overlay, with its first model or none (the overlay then shows its default). */
  static readonly progressShowEvent$ = new Subject<SyncModel | undefined>();
  static readonly progressUpdateEvent$ = new Subject<SyncModel>();
  static readonly progressHideEvent$ = new Subject<void>();

  readonly loadProgress$ = new Subject<LoadModel>();
  /** Callers that have shown the spinner and not hidden it yet. */
  private busyCallers = 0;

  showLoader(): void {
    if (this.busyCallers++ === 0) this.loadProgress$.next(new LoadModel(ProgressState.Started));
  }

  /** A hide without a show of its own is ignored: it must not end another caller's spinner. */
  hideLoader(): void {
    if (this.busyCallers === 0) return;
    if (--this.busyCallers === 0) this.loadProgress$.next(new LoadModel(ProgressState.Done));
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
