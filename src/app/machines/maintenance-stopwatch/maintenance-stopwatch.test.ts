/*
 * Drives the stopwatch with a clock the tests set by hand and a booking function that either
 * records what it is given or throws. The tests compare the recorded bookings with the activity
 * still running. They cover switching, stopping, queued taps and failed bookings.
 */
import { describe, expect, it } from 'vitest';
import { OperationNo } from '../../domain/operation-no';
import { MaintenanceStopwatch } from './maintenance-stopwatch';

const CLEANING = OperationNo.BasicMaintenance;
const SERVICE = OperationNo.AdvancedMaintenance;

/**
 * The clock counts milliseconds while `at` takes seconds, to match the booked unit. `failing` is
 * looked up at each booking, so a test can empty the set later to let the next attempt through.
 */
function stopwatch({ failing = new Set<OperationNo>() } = {}) {
  let clock = 0;
  const bookings: [OperationNo, number][] = [];
  const watch = new MaintenanceStopwatch(async (operation, seconds) => {
    if (failing.has(operation)) throw new Error('disk full');
    bookings.push([operation, seconds]);
    return seconds;
  }, () => clock);
  const at = (seconds: number) => (clock = seconds * 1000);
  return { watch, bookings, at, running: () => watch.active()?.operationNo ?? null };
}

describe('the maintenance stopwatches', () => {
  it('books the running one when another is started', async () => {
    const { watch, bookings, at, running } = stopwatch();
    await watch.toggle(CLEANING);
    at(90);
    await watch.toggle(SERVICE);
    expect([bookings, running()]).toEqual([[[CLEANING, 90]], SERVICE]);
  });

  it.each([
    ['stopping the running one', (watch: MaintenanceStopwatch) => watch.toggle(SERVICE)],
    ['an end from the screen', (watch: MaintenanceStopwatch) => watch.end()],
  ])('%s books it and leaves none running', async (_case, stop) => {
    const { watch, bookings, at, running } = stopwatch();
    at(10);
    await watch.toggle(SERVICE);
    at(25.5);
    await stop(watch);
    expect([bookings, running()]).toEqual([[[SERVICE, 15.5]], null]);
  });

  it('books nothing when ended without one running', async () => {
    const { watch, bookings } = stopwatch();
    await watch.end();
    expect(bookings).toEqual([]);
  });

  it('works quick taps off in their order, booking the fraction of a second between them', async () => {
    const { watch, bookings, at, running } = stopwatch();
    const first = watch.toggle(CLEANING);
    // Both taps read the clock before either queued step runs: 0 and 400 ms, so 400 / 1000 books
    // 0.4 s.
    at(0.4);
    const second = watch.toggle(CLEANING);
    await Promise.all([first, second]);
    expect([bookings, running()]).toEqual([[[CLEANING, 0.4]], null]);
  });

  it('keeps a stopwatch running, from its start, while its booking fails', async () => {
    const failing = new Set([CLEANING]);
    const { watch, bookings, at, running } = stopwatch({ failing });
    await watch.toggle(CLEANING);
    at(30);
    await expect(watch.toggle(SERVICE)).rejects.toThrow('disk full');
    expect([bookings, running()]).toEqual([[], CLEANING]);
    // The failed switch threw before SERVICE could start, so CLEANING still counts from 0. The
    // booking at 50 therefore covers the whole 50 s, not just the time since the failures.
    at(40);
    await expect(watch.end()).rejects.toThrow('disk full');
    failing.clear();
    at(50);
    await watch.end();
    expect([bookings, running()]).toEqual([[[CLEANING, 50]], null]);
  });
});
