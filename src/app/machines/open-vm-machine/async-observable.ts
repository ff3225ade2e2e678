import { Observable } from 'rxjs';

/**
 * Rejected when the subscriber unsubscribes while the work still runs; resolved as soon as the
 * work has ended, so a later unsubscription changes nothing. Settled at most once.
 */
export type CancellationSignal = Promise<void>;

/** Why a cancellation signal was rejected. */
export class WorkCancelledError extends Error {
  constructor() {
    super('The subscriber left before the work ended');
    this.name = 'WorkCancelledError';
  }
}

/**
 * A one-shot stream of one asynchronous function: subscribing starts it with the stream's
 * cancellation signal; its value is emitted once and the stream completes, its failure becomes the
 * stream's error. Unsubscribing does not stop the function: the function watches the signal
 * (`watchCancellation`) and returns early at its next step. A stream is meant to be subscribed
 * once; its signal is not renewed for a second subscription.
 */
export class AsyncObservable<T> extends Observable<T> {
  constructor(work: (cancellation: CancellationSignal) => Promise<T>) {
    let finish!: () => void;
    let cancel!: (reason: WorkCancelledError) => void;
    const cancellation: CancellationSignal = new Promise<void>((resolve, reject) => {
      finish = resolve;
      cancel = reject;
    });
    // A function that never watches the signal must not leave a rejection nobody handles.
    cancellation.catch(() => undefined);
    super((subscriber) => {
      let running = true;
      work(cancellation).then(
        (value) => {
          running = false;
          finish();
          subscriber.next(value);
          subscriber.complete();
        },
        (error: unknown) => {
          running = false;
          finish();
          subscriber.error(error);
        },
      );
      return () => {
        if (running) cancel(new WorkCancelledError());
      };
    });
  }
}

/** A flag that turns true once the signal reports that the subscriber has left. */
export function watchCancellation(cancellation: CancellationSignal): { readonly cancelled: boolean } {
  const watch = { cancelled: false };
  cancellation.catch(() => (watch.cancelled = true));
  return watch;
}
