/**
 * Time as the background loop sees it. Every wait of the loop goes through it, so that tests can
 * run hours of the loop on fake time and the loop can be stopped without a timer left behind.
 */
export interface LoopClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Completes after `ms` milliseconds, or at once when `signal` is aborted (the timer is cleared). */
  sleep(ms: number, signal?: AbortSignal): Promise<void>;
}

/** The device's own clock and timers. */
export const realLoopClock: LoopClock = {
  now: () => Date.now(),
  sleep: (ms, signal) =>
    new Promise<void>((resolve) => {
      if (signal?.aborted) return resolve();
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', wake);
        resolve();
      }, ms);
      signal?.addEventListener('abort', wake, { once: true });
    }),
};
