import { signal } from '@angular/core';
import type { OperationNo } from '../../domain/operation-no';

/** The stopwatch of the maintenance activity being timed. */
export interface ActiveMaintenanceActivityModel {
  operationNo: OperationNo;
  /** When its box was ticked, ms since the epoch. */
  start: number;
  /** Never set by the activity tab. */
  description: string | null;
}

/** Adds the seconds (fractions kept) to the activity's entry of the visit and answers its new total. */
export type BookActivityTime = (operationNo: OperationNo, seconds: number) => Promise<number>;

/**
 * At most one running stopwatch over the maintenance activities. Taps and ends are worked off in
 * the order they came, each timed at its own moment; a booking that fails leaves its stopwatch
 * running from its old start, so the time is booked by a later attempt.
 */
export class MaintenanceStopwatch {
  private readonly running = signal<ActiveMaintenanceActivityModel | null>(null);
  private queue: Promise<unknown> = Promise.resolve();

  readonly active = this.running.asReadonly();

  constructor(
    private readonly book: BookActivityTime,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The activity's box was tapped: its own running stopwatch is booked and stopped; otherwise the
   * running one (if any) is booked and this activity's starts.
   */
  toggle(operationNo: OperationNo): Promise<void> {
    const at = this.now();
    return this.inTurn(async () => {
      const running = this.running();
      if (running) await this.bookRunning(running, at);
      if (running?.operationNo !== operationNo) this.running.set({ operationNo, start: at, description: null });
    });
  }

  /** Books and stops the running stopwatch; nothing without one. Rejects when the booking fails. */
  end(): Promise<void> {
    const at = this.now();
    return this.inTurn(async () => {
      const running = this.running();
      if (running) await this.bookRunning(running, at);
    });
  }

  private async bookRunning(running: ActiveMaintenanceActivityModel, at: number): Promise<void> {
    await this.book(running.operationNo, Math.abs(at - running.start) / 1000);
    this.running.set(null);
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(step);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
