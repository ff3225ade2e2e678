/*
 * Tests the booking queue with a clock moved by hand and steps that write to a log. The log gets
 * its line when a step starts, so it shows attempts, including those that fail afterwards. Times
 * are passed in milliseconds and logged in seconds. The expected lines name operations by number:
 * -1 is the waste tab, -3 the fill tab and -4 the money tab.
 */
import { describe, expect, it } from 'vitest';
import { OperationNo } from '../../domain/operation-no';
import { TabTimeBooking, TabTimeSteps } from './tab-time-booking';

/** A clock the test moves, and steps that record what ran, each answering when the test says. */
function bed(first = OperationNo.machineWasteTab) {
  let now = 1_000_000;
  const log: string[] = [];
  const failing = new Set<string>();
  const pending: (() => void)[] = [];
  let holding = false;
  // Waits first and fails second, so a held step can still fail once it is released. The failure
  // is looked up by label, which for a booking leaves out the seconds.
  const settle = async (label: string) => {
    if (holding) await new Promise<void>((resolve) => pending.push(resolve));
    if (failing.has(label)) throw new Error(`${label} failed`);
  };
  const steps: TabTimeSteps = {
    beforeTabChangeBooking: async () => {
      log.push('end activity');
      await settle('end activity');
    },
    book: async (operation, seconds) => {
      log.push(`book ${operation} ${seconds}`);
      await settle(`book ${operation}`);
    },
  };
  const booking = new TabTimeBooking(first, steps, () => now);
  return {
    booking,
    log,
    failing,
    pass: (ms: number) => (now += ms),
    hold: () => (holding = true),
    releaseAll: () => {
      // Cleared before the waiting steps are resolved, so that the steps queued behind them run
      // through without being held in their turn.
      holding = false;
      pending.splice(0).forEach((resolve) => resolve());
    },
  };
}

describe('TabTimeBooking', () => {
  it('books each stretch left under its own operation, in the order of the changes, the tab shown at once', async () => {
    const { booking, log, pass, hold, releaseAll } = bed();
    hold();
    pass(12_345);
    const first = booking.change(OperationNo.machineFillTab);
    expect(booking.activeOperation).toBe(OperationNo.machineFillTab);
    pass(2_500);
    const second = booking.change(OperationNo.machineMoneyTab);
    expect(booking.activeOperation).toBe(OperationNo.machineMoneyTab);
    // Nothing of the second change runs before the first has answered.
    await Promise.resolve();
    expect(log).toEqual(['end activity']);
    releaseAll();
    await Promise.all([first, second]);
    // 12,345 ms on the first tab give 12.345 and the next 2,500 ms give 2.5, although both
    // bookings run after the clock has moved on: the seconds are fixed when `change` is called.
    expect(log).toEqual(['end activity', 'book -1 12.345', 'end activity', 'book -3 2.5']);
  });

  it.each([
    ['the booking', 'book -1'],
    ['the end of the activity', 'end activity'],
  ])('goes on with the next change when %s of one fails', async (_case, failure) => {
    const { booking, log, failing, pass } = bed();
    failing.add(failure);
    pass(1_000);
    await expect(booking.change(OperationNo.machineFillTab)).resolves.toBeUndefined();
    failing.clear();
    pass(4_000);
    await booking.change(OperationNo.machineMoneyTab);
    // Only the last line is compared because the two cases log differently before it: when ending
    // the activity fails, `book -1` is not reached at all.
    expect(log.at(-1)).toBe('book -3 4');
  });

  it('books the tab shown after the queued changes, and a second attempt books only the time since', async () => {
    const { booking, log, pass, hold, releaseAll } = bed();
    hold();
    pass(3_000);
    void booking.change(OperationNo.machineFillTab);
    pass(10_000);
    const close = booking.bookActive();
    releaseAll();
    await close;
    pass(7_000);
    await booking.bookActive();
    // The close books 10 s, measured from the change at 3 s to its own call at 13 s. It moves the
    // start to that point, which leaves 7 s for the second attempt. No `end activity` precedes
    // these two, as `bookActive` books without that step.
    expect(log).toEqual(['end activity', 'book -1 3', 'book -3 10', 'book -3 7']);
  });

  it('keeps the stretch when its booking fails, so the next attempt books all of it', async () => {
    const { booking, log, failing, pass } = bed(OperationNo.machineMoneyTab);
    pass(5_000);
    failing.add('book -4');
    await expect(booking.bookActive()).rejects.toThrow('book -4 failed');
    failing.clear();
    pass(1_000);
    await booking.bookActive();
    // The first line is the failed attempt. Its 5 s went back to the tab, so one second later the
    // next attempt books 5 + 1 = 6.
    expect(log).toEqual(['book -4 5', 'book -4 6']);
  });

  it('does not book a stretch twice when the tab changes while the close books it', async () => {
    const { booking, log, pass, hold, releaseAll } = bed(OperationNo.machineFillTab);
    hold();
    pass(8_000);
    const close = booking.bookActive();
    pass(2_000);
    const change = booking.change(OperationNo.machineWasteTab);
    releaseAll();
    await Promise.all([close, change]);
    // `bookActive` moves the start to 8 s at once, so the change at 10 s finds only 2 s left to
    // book.
    expect(log.filter((line) => line.startsWith('book'))).toEqual(['book -3 8', 'book -3 2']);
  });
});
