import { signal } from '@angular/core';
import type { OperationNo } from '../../../domain/operation-no';

/** A running maintenance stopwatch. */
export interface ActiveMaintenanceActivityModel {
  operationNo: OperationNo;
  /** When it started, ms. */
  start: number;
  /** Left empty by the activity tabs. */
  description: string | null;
}

/** Adds the seconds (fractions kept) to the activity's entry of the open machine; resolves its new total. */
export type BookMaintenanceTime = (operationNo: OperationNo, seconds: number) => Promise<number>;

/**
 * The stopwatches of the maintenance activities, at most one running. A tap on an activity stops
 * it when it runs, else starts it, booking the one that ran before. Taps and ends are worked off
 * in their order; a booking that fails leaves that stopwatch running, so no time is lost.
 */
export class MaintenanceStopwatch {
  private readonly activeModel = signal<ActiveMaintenanceActivityModel | null>(null);
  private chain: Promise<void> = Promise.resolve();

  /** The running stopwatch, or null. */
  readonly active = this.activeModel.asReadonly();

  constructor(
    private readonly book: BookMaintenanceTime,
    /** Receives each activity's new total after a booking. */
    private readonly booked: (operationNo: OperationNo, totalSeconds: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The activity's box was tapped. A failed booking has been reported by the data service. */
  toggle(operationNo: OperationNo): Promise<void> {
    const tappedAt = this.now();
    return this.enqueue(async () => {
      const running = this.activeModel();
      if (running) await this.bookRunning(running, tappedAt);
      if (running?.operationNo !== operationNo) this.activeModel.set({ operationNo, start: tappedAt, description: null });
    }).catch(() => undefined);
  }

  /** Books and stops the running stopwatch, if any; rejects when the booking fails. */
  end(): Promise<void> {
    const endedAt = this.now();
    return this.enqueue(async () => {
      const running = this.activeModel();
      if (running) await this.bookRunning(running, endedAt);
    });
  }

  private async bookRunning(running: ActiveMaintenanceActivityModel, at: number): Promise<void> {
    const total = await this.book(running.operationNo, Math.abs(at - running.start) / 1000);
    this.activeModel.set(null);
    this.booked(running.operationNo, total);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
