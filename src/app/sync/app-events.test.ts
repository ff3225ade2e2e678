/*
 * Checks what a listener receives depending on when it subscribes. The streams are static and
 * shared by both tests.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { AppEvents } from './app-events';

describe('AppEvents', () => {
  // Holds only while nothing has published to these streams, since a `BehaviorSubject` hands out
  // its latest value.
  it('gives a listener that arrives before any publish the start values', async () => {
    expect(await firstValueFrom(AppEvents.networkState)).toBe('offline');
    expect(await firstValueFrom(AppEvents.applicationState)).toBe('paused');
    expect(await firstValueFrom(AppEvents.offlineActionQueueState)).toBe('pending');
    expect(await firstValueFrom(AppEvents.isDegradedMode$)).toBe(false);
    expect(await firstValueFrom(AppEvents.gpsInfo)).toEqual({ latitude: 0, longitude: 0 });
  });

  it('passes scanner codes only to listeners present at the time', () => {
    const early: string[] = [];
    const subscription = AppEvents.hwBarcodeTrigger$.subscribe((code) => early.push(code));
    AppEvents.emitHwBarcode('A1');
    const late: string[] = [];
    // Subscribes after "A1" was emitted and leaves at once; a replayed code would have landed in
    // `late`.
    AppEvents.hwBarcodeTrigger$.subscribe((code) => late.push(code)).unsubscribe();
    subscription.unsubscribe();
    expect(early).toEqual(['A1']);
    expect(late).toEqual([]);
  });
});
