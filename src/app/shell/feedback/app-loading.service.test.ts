import { describe, expect, it } from 'vitest';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { AppLoadingService } from './app-loading.service';

describe('AppLoadingService', () => {
  const step = new SyncModel('sync.sync:sync.goods', ProgressState.InProgress, 3, 29);

  it('ignores progress while the overlay is closed, shows it while open, closes on Done', () => {
    const loading = new AppLoadingService();
    loading.updateSyncProgress(step);
    expect(loading.progress$.value).toEqual({ open: false, model: null });

    loading.showProgress();
    expect(loading.progress$.value).toEqual({ open: true, model: null });
    loading.updateSyncProgress(step);
    expect(loading.progress$.value).toEqual({ open: true, model: step });

    loading.updateSyncProgress(new SyncModel('sync.syncFinished', ProgressState.Done, 29, 29));
    expect(loading.progress$.value.open).toBe(false);
  });

  it('drives the busy spinner', () => {
    const loading = new AppLoadingService();
    loading.showLoader();
    expect(loading.loader$.value).toBe(true);
    loading.hideLoader();
    expect(loading.loader$.value).toBe(false);
  });
});
