/*
 * Checks the pairing of show and hide around a piece of work, first with a recorder that lists the
 * calls, then with the real loading service and two pieces of work that overlap.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLoading } from '../../domain/testing/recording-loading';
import { ProgressState } from '../../sync/progress-state';
import { AppLoadingService } from './app-loading.service';
import { whileBusy } from './while-busy';

describe('whileBusy', () => {
  it.each([
    ['answers', () => Promise.resolve('ok'), 'ok'],
    ['fails', () => Promise.reject(new Error('refused')), 'refused'],
  ])('hides the spinner once when the work %s, and passes its outcome on', async (_case, work, outcome) => {
    const loading = new RecordingLoading();
    // A rejection becomes its message, so both rows compare against a plain string.
    const answer = await whileBusy(loading, work).catch((error: Error) => error.message);
    expect(answer).toBe(outcome);
    expect(loading.calls).toEqual(['showLoader', 'hideLoader']);
  });

  it('keeps the spinner while an overlapping piece of work still runs', async () => {
    const loading = new AppLoadingService();
    const shown: boolean[] = [];
    loading.loadProgress$.subscribe((model) => shown.push(model.progress === ProgressState.Started));
    let finishSecond!: () => void;
    // `whileBusy` calls the work before its first await, so `finishSecond` is set once this line
    // has run.
    const second = whileBusy(loading, () => new Promise<void>((done) => (finishSecond = done)));
    await whileBusy(loading, () => Promise.reject(new Error('first fails'))).catch(() => undefined);
    // The first has failed and hidden its share, yet no `false` may be emitted while the second is
    // pending.
    expect(shown).toEqual([true]);
    finishSecond();
    await second;
    expect(shown).toEqual([true, false]);
  });
});
