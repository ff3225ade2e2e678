import { describe, expect, it } from 'vitest';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { AppLoadingService } from './app-loading.service';
import { LoadModel } from './load-model';

describe('AppLoadingService', () => {
  it('publishes spinner models to the listeners present, replaying nothing and counting nothing', () => {
    const loading = new AppLoadingService();
    loading.showLoader();
    const heard: LoadModel[] = [];
    loading.loadProgress$.subscribe((model) => heard.push(model));
    loading.showLoader();
    loading.showLoader();
    loading.hideLoader();
    expect(heard.map((model) => model.progress)).toEqual([ProgressState.Started, ProgressState.Started, ProgressState.Done]);
  });

  it('publishes the overlay events on the shared streams, a show without a model included', () => {
    const loading = new AppLoadingService();
    const events: unknown[] = [];
    const subscriptions = [
      AppLoadingService.progressShowEvent$.subscribe((model) => events.push(['show', model])),
      AppLoadingService.progressUpdateEvent$.subscribe((model) => events.push(['update', model.title])),
      AppLoadingService.progressHideEvent$.subscribe(() => events.push(['hide'])),
    ];
    const step = new SyncModel('sync.sync:sync.goods', ProgressState.InProgress, 3, 29);

    loading.showProgress();
    loading.updateSyncProgress(step);
    loading.hideProgress();
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    loading.showProgress(step);

    expect(events).toEqual([['show', undefined], ['update', 'sync.sync:sync.goods'], ['hide']]);
  });
});
