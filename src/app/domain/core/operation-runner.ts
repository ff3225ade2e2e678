import { HttpErrorResponse } from '@angular/common/http';
import { MutexInterface } from 'async-mutex';
import { Observable } from 'rxjs';
import { ToastyService } from '../toasty.service';

/** The two process-wide locks; whoever needs both takes `syncLock` first. */
export interface OperationLocks {
  syncLock: MutexInterface;
  writeLock: MutexInterface;
}

/** Sends a caught value to the error webhook under a context text. */
export type OperationErrorReporter = (error: unknown, context: string) => void;

/** The one toast for failures the screens do not explain themselves. */
export const GENERAL_ERROR_TOAST = 'Něco se nepovedlo.';
export const EXCEPTION_CONTEXT_PREFIX = 'real-data-service.exception in ';

/** First call number; the start-up operation takes it, so the callers' operations start at 1001. */
const FIRST_CALL_ID = 1000;
let nextCallId = FIRST_CALL_ID;

/** Numbers and texts are results the caller expects (enumeration values), not faults. */
function isExpectedResult(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * Whether an operation that failed with `error` has shown the general toast: it does for every
 * error but an HTTP error answer (the screen knows best what a refused request means) and a
 * refusal thrown as a number or a text (the screen's own message).
 */
export function toastedByDataService(error: unknown): boolean {
  return !isExpectedResult(error) && !(error instanceof HttpErrorResponse);
}

/**
 * Turns an operation's body into a lazy one-shot stream under the database locks. Every data
 * operation goes through here so that operations never interleave, and a failure is reported
 * once, at the place that knows which operation failed.
 */
export class OperationRunner {
  constructor(
    private readonly locks: OperationLocks,
    private readonly report: OperationErrorReporter,
    private readonly toasty: ToastyService,
  ) {}

  /** Runs `body` under `DbWriteLock`. */
  write<T>(name: string, body: () => Promise<T>): Observable<T> {
    return this.wrap(name, body, false);
  }

  /** Runs `body` under `SyncLock` and then `DbWriteLock`; for operations that talk to the server. */
  syncable<T>(name: string, body: () => Promise<T>): Observable<T> {
    return this.wrap(name, body, true);
  }

  /** Reports a thrown value unless it is a number or a text. */
  reportException(value: unknown, label: string): void {
    if (isExpectedResult(value)) return;
    this.report(value, EXCEPTION_CONTEXT_PREFIX + label);
  }

  private wrap<T>(name: string, body: () => Promise<T>, syncable: boolean): Observable<T> {
    // The label is taken when the operation is called, so every subscription of one call
    // carries the same number.
    const label = `[${nextCallId++}] ${name}`;
    return new Observable<T>((subscriber) => {
      // A zero-delay start keeps the body out of the subscribing call.
      const start = setTimeout(() => {
        this.run(label, body, syncable).then(
          (value) => {
            subscriber.next(value);
            subscriber.complete();
          },
          (error: unknown) => subscriber.error(error),
        );
      }, 0);
      // A started run finishes whatever the subscriber does; only a pending start is dropped.
      return () => clearTimeout(start);
    });
  }

  private async run<T>(label: string, body: () => Promise<T>, syncable: boolean): Promise<T> {
    const releaseSync = syncable ? await this.locks.syncLock.acquire() : null;
    const releaseWrite = await this.locks.writeLock.acquire();
    try {
      return await body();
    } catch (error) {
      this.reportException(error, label);
      if (toastedByDataService(error)) this.toasty.show(GENERAL_ERROR_TOAST);
      throw error;
    } finally {
      // Released before the result is delivered, so a subscriber may start the next operation at once.
      releaseWrite();
      releaseSync?.();
    }
  }
}
