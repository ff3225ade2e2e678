import { inject, Injectable, PendingTasks } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

/** What `attempt` answers for an operation that failed. */
export const OPERATION_FAILED = Symbol('operation failed');

/**
 * Runs a data-service write that a screen starts and does not otherwise wait for. The write is
 * an Angular pending task while it runs, so a zoneless spec's `await fixture.whenStable()` waits
 * for it (and for the repaint after it) instead of sleeping.
 */
@Injectable({ providedIn: 'root' })
export class PendingWriteService {
  private readonly pendingTasks = inject(PendingTasks);

  /** Subscribes once and resolves with the operation's value (`undefined` for a write without one). */
  run<T>(operation: Observable<T>): Promise<T> {
    const done = this.pendingTasks.add();
    return firstValueFrom(operation, { defaultValue: undefined as T }).finally(done);
  }

  /**
   * As `run`, for an operation whose running the screen shows itself (the login button disabled,
   * the busy list): it is no pending task, so a spec can look at the screen while it runs.
   */
  runShown<T>(operation: Observable<T>): Promise<T> {
    return firstValueFrom(operation, { defaultValue: undefined as T });
  }

  /**
   * As `run`, for a screen that keeps what it shows when the operation fails: the data service
   * has reported the failure and shown its toast already, so it becomes a value, `OPERATION_FAILED`
   * or the `failed` value given (null where the screen treats a failure as "nothing").
   */
  attempt<T>(operation: Observable<T>): Promise<T | typeof OPERATION_FAILED>;
  attempt<T, F>(operation: Observable<T>, failed: F): Promise<T | F>;
  attempt<T, F>(operation: Observable<T>, ...failed: [F?]): Promise<T | F | typeof OPERATION_FAILED> {
    const fallback = failed.length > 0 ? (failed[0] as F) : OPERATION_FAILED;
    return this.run(operation).catch(() => fallback);
  }

  /**
   * Runs a step that a screen starts and does not wait for (a load, a scan's booking), as one
   * pending task, so a spec's `whenStable` waits for all of it. A failed operation in it has been
   * reported and shown by the data service; the step ends there.
   */
  track(step: () => Promise<unknown>): void {
    void this.pendingTasks.run(() => step().catch(() => undefined));
  }

  /**
   * Starts a flow that may wait for the user (it opens a dialog), so it is no pending task: a spec
   * settles while the dialog is open and answers it. Its writes still go through `run`; a failure
   * has been reported and shown by the data service.
   */
  startFlow(flow: () => Promise<unknown>): void {
    flow().catch(() => undefined);
  }
}
