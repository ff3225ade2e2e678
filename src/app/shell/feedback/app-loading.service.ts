import { BehaviorSubject } from 'rxjs';
import { LoadingService } from '../../domain/loading.service';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';

/** What the sync progress overlay shows: closed, or open with the latest model (none yet). */
export interface ProgressOverlayState {
  open: boolean;
  model: SyncModel | null;
}

const CLOSED: ProgressOverlayState = { open: false, model: null };

/**
 * The busy spinner and the sync progress overlay as streams; the root component follows them.
 * Progress that arrives while the overlay is closed is dropped, so a background sync never pops
 * the overlay up.
 */
export class AppLoadingService extends LoadingService {
  readonly loader$ = new BehaviorSubject<boolean>(false);
  readonly progress$ = new BehaviorSubject<ProgressOverlayState>(CLOSED);

  showLoader(): void {
    this.loader$.next(true);
  }

  hideLoader(): void {
    this.loader$.next(false);
  }

  showProgress(model?: SyncModel): void {
    this.progress$.next({ open: true, model: model ?? null });
  }

  updateSyncProgress(model: SyncModel): void {
    if (!this.progress$.value.open) return;
    this.progress$.next(model.progress === ProgressState.Done ? CLOSED : { open: true, model });
  }

  hideProgress(): void {
    this.progress$.next(CLOSED);
  }
}
