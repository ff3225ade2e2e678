import { catchError, map, of, OperatorFunction, throwError } from 'rxjs';

/** An operation's outcome when its refusals are thrown as plain numbers (seal, crate, assignment errors). */
export type RefusableResult<T, R extends number> = { refused: false; value: T } | { refused: true; refusal: R };

/**
 * Turns a refusal thrown as a number into a value, so a screen keeps it in a signal and its
 * template branches on a `computed` instead of a `catch` block. Other failures (already reported
 * and toasted by the data service) go on as errors.
 */
export function refusalAsValue<T, R extends number>(): OperatorFunction<T, RefusableResult<T, R>> {
  return (source) =>
    source.pipe(
      map((value): RefusableResult<T, R> => ({ refused: false, value })),
      catchError((error: unknown) =>
        typeof error === 'number' ? of<RefusableResult<T, R>>({ refused: true, refusal: error as R }) : throwError(() => error),
      ),
    );
}
