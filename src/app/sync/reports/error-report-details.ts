import { HttpErrorResponse } from '@angular/common/http';
import { errorBodyObject, readErrorBody } from '../http/http-error-body';
import { TRACE_ID_HEADER } from '../http/interceptors/identification-headers';
import { redactQuery } from '../http/secret-redaction';

const SSL_READ_ERROR_START = 'javax.net.ssl.SSLException: Read error: ssl=0x';

/** Lost connections: reporting them would flood the channel every time a phone leaves coverage. */
export function isSilentHttpError(error: HttpErrorResponse): boolean {
  const message = errorBodyObject(error)?.['message'];
  if (typeof message !== 'string') return false;
  return (
    message === 'java.net.ConnectException: Connection timed out' ||
    (message.startsWith(SSL_READ_ERROR_START) &&
      (message.endsWith(': I/O error during system call, Software caused connection abort') ||
        message.endsWith(': I/O error during system call, Connection timed out')))
  );
}

/** The details of an HTTP error answer: a two-blank indented JSON record. */
export function httpErrorDetails(error: HttpErrorResponse, context: string): string {
  const body = readErrorBody(error);
  const bodyMessage = body === null || body === undefined || body === '' ? 'null' : errorBodyObject(error)?.['message'];
  const traceId = error.headers?.get(TRACE_ID_HEADER);
  return JSON.stringify(
    {
      context,
      url: error.url === null ? null : redactQuery(error.url),
      status: error.status,
      statusText: error.statusText,
      message: error.message,
      'error.message': bodyMessage,
      ...(traceId ? { [TRACE_ID_HEADER]: traceId } : {}),
    },
    null,
    2,
  );
}

/** The details of an error object: message, a line feed and the stack text. */
export function errorObjectDetails(error: Error): string {
  return `${error.message}\n${error.stack ?? ''}`;
}

/** The text block of an error report. */
export function errorReportText(route: string, context: string, details: string): string {
  return `Stránka: ${route}\r\n\r\n\`${context}\`\r\n\r\n\`\`\`\r\n${details}\r\n\`\`\``;
}
