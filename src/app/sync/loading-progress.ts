import { SyncModel } from './sync.model';

/**
 * The part of the app's loading service that the sync engine drives: the sync progress overlay.
 * The shell's `LoadingService` implements it.
 */
export abstract class LoadingProgress {
  abstract updateSyncProgress(model: SyncModel): void;
}
