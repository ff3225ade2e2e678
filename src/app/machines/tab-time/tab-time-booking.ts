import { OperationNo } from '../../domain/operation-no';

/** What a booking of tab time does; both steps report their own failures. */
export interface TabTimeSteps {
  /** Runs before the booking of a tab change: the activity tab books and ends its stopwatch. */
  beforeTabChangeBooking(): Promise<void>;
  /** Adds `seconds` (fractions kept) to the open machine's in-progress entry of `operation`. */
  book(operation: OperationNo, seconds: number): Promise<void>;
}

/**
 * The time a worker spends on each tab of an open machine. The tab shown and its clock change at
 * once; the bookings of the stretches left behind run one after another, in the order of the
 * changes, and a failed one does not hold up those after it.
 */
export class TabTimeBooking {
  private operation: OperationNo;
  /** When the stretch of the tab shown began, ms. */
  private start: number;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    operation: OperationNo,
    private readonly steps: TabTimeSteps,
    private readonly now: () => number = Date.now,
  ) {
    this.operation = operation;
    this.start = now();
  }

  /** The operation the time of the tab shown is booked under. */
  get activeOperation(): OperationNo {
    return this.operation;
  }

  /** Starts the clock of `operation` afresh without booking what ran before (a new default tab). */
  restart(operation: OperationNo): void {
    this.operation = operation;
    this.start = this.now();
  }

  /**
   * The tab of `operation` is shown from now on; the stretch of the tab left is queued for
   * booking. Resolves once that booking has run, whether it succeeded or not.
   */
  change(operation: OperationNo): Promise<void> {
    const left = this.operation;
    const seconds = this.elapsedSeconds(this.now());
    this.restart(operation);
    return this.enqueue(async () => {
      await this.steps.beforeTabChangeBooking();
      await this.steps.book(left, seconds);
    }).catch(() => undefined);
  }

  /**
   * Books the stretch of the tab shown so far, after the bookings queued before it (a close of
   * the machine). The clock goes on from the end of that stretch, so a second attempt books only
   * the time since; a failed booking rejects and gives the stretch back to the tab shown.
   */
  bookActive(): Promise<void> {
    const { operation, start } = this;
    const end = this.now();
    this.start = end;
    return this.enqueue(async () => {
      try {
        await this.steps.book(operation, Math.abs(end - start) / 1000);
      } catch (error) {
        // Unless another tab has been shown meanwhile, which started a stretch of its own.
        if (this.operation === operation && this.start === end) this.start = start;
        throw error;
      }
    });
  }

  private elapsedSeconds(at: number): number {
    return Math.abs(at - this.start) / 1000;
  }

  /** Runs `step` after every step queued before it; a failure stays with `step`'s caller. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step);
    this.chain = run.catch(() => undefined);
    return run;
  }
}
