/*
 * Drives the position watch with a fake geolocation, a hand-fed app state and fake timers. Before
 * each test the app is paused and the loop has already been launched, so it is polling for
 * location services. A test then switches services on or pushes states, and advances the clock so
 * that the poll and the chained starts and stops settle. What came out is read from the two arrays
 * the wiring fills and from the fake's record of watches.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { ApplicationState } from '../../sync/app-events';
import { GPS_START_FAILURE_CONTEXT, GPS_WATCH_ERROR_CONTEXT, GPS_WATCH_OPTIONS, GpsWatch } from './gps-watch';

describe('GpsWatch', () => {
  let geolocation: FakeGeolocation;
  let state: BehaviorSubject<ApplicationState>;
  let positions: GeoPosition[];
  let reports: { error: unknown; context: string }[];

  beforeEach(() => {
    // Must come before the start below, so that the poll's setTimeout is taken from the fake
    // clock.
    vi.useFakeTimers();
    geolocation = new FakeGeolocation();
    // A BehaviorSubject hands its current value to a new subscriber, so the loop, which subscribes
    // only once services are on, still learns the latest state.
    state = new BehaviorSubject<ApplicationState>('paused');
    positions = [];
    reports = [];
    new GpsWatch(geolocation, {
      applicationState: state,
      publishPosition: (position) => positions.push(position),
      report: (error, context) => reports.push({ error, context }),
    }).gps_service_start();
  });
  afterEach(() => vi.useRealTimers());

  it('publishes nothing while location services are off, and watches once they are on', async () => {
    state.next('running');
    // The loop asks at 0, 1000 and so on up to 5000 ms and gets "off" each time, so it has not yet
    // subscribed to the state and "running" has no effect.
    await vi.advanceTimersByTimeAsync(5000);
    expect(geolocation.watchesStarted).toBe(0);

    geolocation.enabled = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(geolocation.watchesStarted).toBe(1);
    expect([...geolocation.watches.values()][0].options).toEqual(GPS_WATCH_OPTIONS);

    geolocation.emit({ latitude: 50.08, longitude: 14.42 });
    expect(positions).toEqual([{ latitude: 50.08, longitude: 14.42 }]);
  });

  it('starts the watch at the next "running" when services come on while paused', async () => {
    geolocation.enabled = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(geolocation.watchesStarted).toBe(0);
    state.next('running');
    // Advancing by 0 ms reaches no further poll; it only lets the promise chain run, since a state
    // change starts the watch in a later microtask.
    await vi.advanceTimersByTimeAsync(0);
    expect(geolocation.watches.size).toBe(1);
  });

  it('stops on "paused", restarts on "running", and never runs two watches', async () => {
    geolocation.enabled = true;
    state.next('running');
    await vi.advanceTimersByTimeAsync(1000);
    // A repeated "running" finds a watch id already stored and returns without asking the platform
    // again.
    state.next('running');
    await vi.advanceTimersByTimeAsync(0);
    expect(geolocation.watchesStarted).toBe(1);

    state.next('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(geolocation.watches.size).toBe(0);

    // Pushed without waiting in between: the changes queue up as start, stop, start, so the stop
    // sees the id the first start stored.
    state.next('running');
    state.next('paused');
    state.next('running');
    await vi.advanceTimersByTimeAsync(0);
    expect(geolocation.watches.size).toBe(1);
  });

  it('drops a position closer than 10 m to the last one published, also across a restart', async () => {
    geolocation.enabled = true;
    state.next('running');
    await vi.advanceTimersByTimeAsync(1000);
    // 0.00005° of latitude is about 5.6 m; 0.0001° about 11 m.
    for (const latitude of [50, 50.00005, 50.0001, 50.00015]) geolocation.emit({ latitude, longitude: 14 });
    // Distances count from the last position published, not the last received: 50.0001 is 11 m
    // from 50 and passes, then 50.00015 is only 5.6 m from 50.0001 and is dropped.
    state.next('paused');
    state.next('running');
    await vi.advanceTimersByTimeAsync(0);
    // Stopping forgets the watch id but not the last published position, so this first position
    // after the restart is still dropped.
    geolocation.emit({ latitude: 50.00015, longitude: 14 });
    expect(positions).toEqual([
      { latitude: 50, longitude: 14 },
      { latitude: 50.0001, longitude: 14 },
    ]);
  });

  it('reports watch errors and keeps the last position', async () => {
    geolocation.enabled = true;
    state.next('running');
    await vi.advanceTimersByTimeAsync(1000);
    geolocation.emit({ latitude: 1, longitude: 2 });
    const failure = new Error('signal lost');
    geolocation.failWatches(failure);
    expect(reports).toEqual([{ error: failure, context: GPS_WATCH_ERROR_CONTEXT }]);
    expect(positions.at(-1)).toEqual({ latitude: 1, longitude: 2 });
  });

  it('treats a failing question about location services as off', async () => {
    // The rejection is caught inside isEnabled and read as "off", so the loop keeps polling and
    // nothing reaches the start failure report.
    geolocation.isEnabledError = new Error('plugin missing');
    state.next('running');
    await vi.advanceTimersByTimeAsync(3000);
    expect(geolocation.watchesStarted).toBe(0);
    expect(reports.filter((r) => r.context === GPS_START_FAILURE_CONTEXT)).toEqual([]);
  });
});
