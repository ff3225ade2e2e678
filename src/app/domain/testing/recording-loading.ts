import { SyncModel } from '../../sync/sync.model';
import { LoadingService } from '../loading.service';

/** A loading service for Node tests: remembers what was asked of it. */
export class RecordingLoading extends LoadingService {
  readonly calls: string[] = [];

  showLoader(): void {
    this.calls.push('showLoader');
  }

  hideLoader(): void {
    this.calls.push('hideLoader');
  }

  showProgress(_model?: SyncModel): void {
    this.calls.push('showProgress');
  }

  updateSyncProgress(_model: SyncModel): void {
    // Progress steps are the engine's business; the tests look at opening and closing only.
  }

  hideProgress(): void {
    this.calls.push('hideProgress');
  }
}
