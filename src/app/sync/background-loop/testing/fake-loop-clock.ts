import { LoopClock } from '../loop-clock';

interface PendingSleep {
  at: number;
  order: number;
  wake: () => void;
}

/** Rounds of the event loop given to the code under test after each timer, so its awaits run out. */
const SETTLE_ROUNDS = 20;

function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * A clock whose time moves only when the test advances it. Timers fire in time order, and after
 * each one the code under test runs until it waits again, so a test sees the same order of events
 * as real time would give.
 */
export class FakeLoopClock implements LoopClock {
  private time: number;
  private sleeps: PendingSleep[] = [];
  private order = 0;

  constructor(startTime = Date.UTC(2026, 2, 3, 8, 0, 0)) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const pending: PendingSleep = {
        at: this.time + Math.max(0, ms),
        order: this.order++,
        wake: () => {
          this.sleeps = this.sleeps.filter((sleep) => sleep !== pending);
          resolve();
        },
      };
      this.sleeps.push(pending);
      signal?.addEventListener('abort', pending.wake, { once: true });
    });
  }

  /** Number of waits in progress. */
  get pendingSleeps(): number {
    return this.sleeps.length;
  }

  /** Moves time forward by `ms`, firing every timer due on the way. */
  advance(ms: number): Promise<void> {
    return this.advanceTo(this.time + ms);
  }

  async advanceTo(time: number): Promise<void> {
    await settle();
    for (;;) {
      const due = this.sleeps.filter((sleep) => sleep.at <= time).sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      this.time = due.at;
      due.wake();
      await settle();
    }
    this.time = Math.max(this.time, time);
    await settle();
  }
}

/** Lets pending promise chains of the code under test run until they wait for a timer again. */
export async function settle(): Promise<void> {
  for (let round = 0; round < SETTLE_ROUNDS; round++) await nextMacrotask();
}
