import { ErrorHandler, inject, Injectable, Injector, PendingTasks } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { GENERAL_ERROR_TOAST, toastedByDataService } from '../../domain/core/operation-runner';
import { ToastyService } from '../../domain/toasty.service';

/** What `attempt` answers for an operation that failed. */
export const OPERATION_FAILED = Symbol('operation failed');

/**
 * The one way screens and dialogs run data-service operations, and the screens' half of telling a
 * failure once. The data service reports what it throws and toasts general errors; an HTTP error
 * answer and a refusal thrown as a number or a text it leaves to the screen. Whatever of those a
 * screen does not take itself (`refusalAsValue`, its own catch), `attempt`, `track` and `startFlow`
 * toast with the general text; an error that no operation threw (a fault of the screen's own
 * step) they hand to the error reporter and toast.
 *
 * `run` is an Angular pending task while it runs, so a zoneless component test's `await fixture.whenStable()`
 * waits for it (and for the repaint after it) instead of sleeping.
 */
@Injectable({ providedIn: 'root' })
export class PendingWriteService {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  /** Errors that operations failed with, to tell them from faults of the steps around them. */
  private readonly operationErrors = new WeakSet<object>();

  /** Subscribes once and resolves with the operation's value (`undefined` for a write without one). */
  run<T>(operation: Observable<T>): Promise<T> {
    const done = this.pendingTasks.add();
    return this.firstValue(operation).finally(done);
  }

  /**
   * As `run`, for an operation whose running the screen shows itself (the login button disabled,
   * the busy list): it is no pending task, so a component test can look at the screen while it runs.
   */
  runShown<T>(operation: Observable<T>): Promise<T> {
    return this.firstValue(operation);
  }

  /**
   * As `run`, for a screen that keeps what it shows when the operation fails: the failure becomes
   * a value, `OPERATION_FAILED` or the `failed` value given (null where the screen treats a
   * failure as "nothing"), and the user has been told of it once (`tell`, with `text` where the
   * screen has its own message).
   */
  attempt<T>(operation: Observable<T>): Promise<T | typeof OPERATION_FAILED>;
  attempt<T, F>(operation: Observable<T>, failed: F, text?: string): Promise<T | F>;
  attempt<T, F>(operation: Observable<T>, ...failed: [F?, string?]): Promise<T | F | typeof OPERATION_FAILED> {
    const fallback = failed.length > 0 ? (failed[0] as F) : OPERATION_FAILED;
    return this.run(operation).catch((error: unknown) => {
      this.tell(error, failed[1]);
      return fallback;
    });
  }

  /**
   * Runs a step that a screen starts and does not wait for (a load, a scan's booking), as one
   * pending task, so a component test's `whenStable` waits for all of it. A failure ends the step and is
   * told once.
   */
  track(step: () => Promise<unknown>): void {
    void this.pendingTasks.run(() => step().catch((error: unknown) => this.tell(error)));
  }

  /**
   * Starts a flow that may wait for the user (it opens a dialog), so it is no pending task: a
   * component test settles while the dialog is open and answers it. Its writes still go through
   * `run`; a failure ends the flow and is told once.
   */
  startFlow(flow: () => Promise<unknown>): void {
    flow().catch((error: unknown) => this.tell(error));
  }

  /**
   * Tells the user of a failure once: with `text` (the screen's own message, where it has one)
   * unless the data service has shown its general toast for it already. An error that no
   * operation threw is a fault of the screen's own step: it goes to the error reporter as well.
   */
  tell(error: unknown, text: string = GENERAL_ERROR_TOAST): void {
    // A refusal thrown as a number or a text can only have come from an operation.
    const refusal = typeof error === 'number' || typeof error === 'string';
    if (!refusal && !this.operationErrors.has(error as object)) this.injector.get(ErrorHandler).handleError(error);
    else if (toastedByDataService(error)) return;
    this.injector.get(ToastyService).show(text);
  }

  private firstValue<T>(operation: Observable<T>): Promise<T> {
    return firstValueFrom(operation, { defaultValue: undefined as T }).catch((error: unknown) => {
      if (typeof error === 'object' && error !== null) this.operationErrors.add(error);
      throw error;
    });
  }
}
