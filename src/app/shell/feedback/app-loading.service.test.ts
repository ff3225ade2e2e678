/*
 * Listens to the streams of `AppLoadingService` and compares what they publish with the calls
 * made. The spinner stream belongs to one instance, while the overlay streams are static and
 * outlive each test, so their listeners have to be removed again.
 */
import { describe, expect, it } from 'vitest';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { AppLoadingService } from './app-loading.service';
import { LoadModel } from './load-model';

describe('AppLoadingService', () => {
  it('publishes spinner models to the listeners present, replaying nothing', () => {
    const loading = new AppLoadingService();
    loading.showLoader();
    loading.hideLoader();
    // The first show and hide came before this listener, so four calls yield only two models here.
    const heard: LoadModel[] = [];
    loading.loadProgress$.subscribe((model) => heard.push(model));
    loading.showLoader();
    loading.hideLoader();
    expect(heard.map((model) => model.progress)).toEqual([ProgressState.Started, ProgressState.Done]);
  });

  // The last case traced: the first hide finds a count of 0 and is ignored, show makes it 1
  // (Started), hide makes it 0 (Done), the next hide is ignored, and the final show starts again.
  // Had the count gone to -1, the first show would have published nothing.
  it.each<[string, ('show' | 'hide')[], ProgressState[]]>([
    ['stays while a second caller still needs it', ['show', 'show', 'hide'], [ProgressState.Started]],
    ['goes with the hide of the last caller', ['show', 'show', 'hide', 'hide'], [ProgressState.Started, ProgressState.Done]],
    ['ignores a hide without a show of its own', ['hide', 'show', 'hide', 'hide', 'show'], [ProgressState.Started, ProgressState.Done, ProgressState.Started]],
  ])('counts its callers: the spinner %s', (_case, calls, published) => {
    const loading = new AppLoadingService();
    const heard: ProgressState[] = [];
    loading.loadProgress$.subscribe((model) => heard.push(model.progress));
    for (const call of calls) {
      if (call === 'show') loading.showLoader();
      else loading.hideLoader();
    }
    expect(heard).toEqual(published);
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
    // Shown after the listeners have left, so it must add no fourth event to the list.
    loading.showProgress(step);

    expect(events).toEqual([['show', undefined], ['update', 'sync.sync:sync.goods'], ['hide']]);
  });
});
