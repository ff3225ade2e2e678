import { HttpErrorResponse } from '@angular/common/http';

/**
 * The body of an HTTP error answer, as a value. Requests whose answer is read as text carry their
 * error body as text too; a JSON text is parsed here so that problem details and error messages
 * are found whichever way the request read its answer.
 */
export function readErrorBody(error: HttpErrorResponse): unknown {
  const body: unknown = error.error;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The body as a JSON object, or null when it is none. */
export function errorBodyObject(error: HttpErrorResponse): Record<string, unknown> | null {
  const body = readErrorBody(error);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}
