import { HttpErrorResponse } from '@angular/common/http';
import { catchError, MonoTypeOperatorFunction, throwError } from 'rxjs';
import { errorBodyObject } from './http-error-body';

/** RFC 7807 body as the server sends it; callers read `title`, a server code. */
export type ProblemDetails = Record<string, unknown> & { title?: unknown };

const BAD_REQUEST = 400;

/** The server refused a call with HTTP 400 and a problem-details body. */
export class ProblemDetailsError extends Error {
  override readonly name = 'ProblemDetailsError';

  constructor(readonly problem: ProblemDetails) {
    super(typeof problem.title === 'string' && problem.title !== '' ? problem.title : 'ProblemDetails error');
  }

  static isProblemDetailsError(error: unknown): error is ProblemDetailsError {
    return error instanceof ProblemDetailsError;
  }

  /** The error of an HTTP 400 answer; a body that is not a JSON object counts as an empty problem. */
  static fromHttpError(error: HttpErrorResponse): ProblemDetailsError {
    return new ProblemDetailsError(errorBodyObject(error) ?? {});
  }
}

/** Turns an HTTP 400 answer into `ProblemDetailsError`; every other failure passes unchanged. */
export function problemDetailsOnBadRequest<T>(): MonoTypeOperatorFunction<T> {
  return catchError((error: unknown) =>
    throwError(() =>
      error instanceof HttpErrorResponse && error.status === BAD_REQUEST ? ProblemDetailsError.fromHttpError(error) : error,
    ),
  );
}
