/**
 * Issues strictly increasing update stamps (ms since the epoch), so that every change made after a
 * download snapshot carries a stamp above the watermark that snapshot reported.
 */
export class DemoClock {
  private lastStamp = 0;

  next(): number {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /** The highest stamp issued so far: every row changed up to now carries at most this. */
  get last(): number {
    return this.lastStamp;
  }
}
