import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import type { DataSource } from 'typeorm';
import { DbPrimitives } from '../../../database/db-primitives';
import { DbPdaEventLogModel } from '../../../database/entities';
import { insertChunked } from '../../../database/insert-chunked';
import { getEnvironment } from '../../../platform/environment';
import type { Environment } from '../../../platform/environment.model';
import { AccountService } from '../account.service';
import { formatDate } from '../format-date';
import { isWebhookAddress } from '../request-address';
import { maskSecretValues, redactQuery, redactSecrets } from '../secret-redaction';
import { TRACE_ID_HEADER } from './identification-headers';
import { SENT_API_KEY } from './sent-api-key';

/** Status of a failure that is not an HTTP answer. */
export const FAILURE_STATUS = -500;
/** Status of a failure without any error value. */
export const NO_FAILURE_VALUE_STATUS = -666;
const NO_FAILURE_VALUE_NOTE = 'wtf failure - "no failure" trickled down to failure handler';

type LogRow = Omit<DbPdaEventLogModel, 'id'>;
type Outcome = Pick<LogRow, 'statusCode' | 'note' | 'traceId'>;

function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

type Secrets = readonly (string | null | undefined)[];

function failureOutcome(error: unknown, environment: Environment, secrets: Secrets): Outcome {
  if (error === null || error === undefined) {
    return { statusCode: NO_FAILURE_VALUE_STATUS, note: NO_FAILURE_VALUE_NOTE, traceId: null };
  }
  // Status 0: the request never got an answer (no connection, aborted transfer).
  if (error instanceof HttpErrorResponse && error.status > 0) {
    return {
      statusCode: error.status,
      note: redactSecrets(`${error.status} ${error.statusText} ${bodyText(error.error)}`, environment, secrets),
      traceId: error.headers.get(TRACE_ID_HEADER),
    };
  }
  const text = error instanceof HttpErrorResponse ? error.message : String(error);
  return { statusCode: FAILURE_STATUS, note: redactSecrets(text, environment, secrets), traceId: null };
}

/** Rows of answers that came while the last write was under way, each with the database open then. */
const waitingRows: { database: DataSource; row: LogRow }[] = [];
let writing: Promise<void> | null = null;

/**
 * The log must never change a request's outcome: rows are written aside and a failed write is
 * dropped. Rows that arrive together (the pages of a download, while its staging keeps the
 * connection) go in one statement, so the log costs one commit per batch instead of one per request.
 */
function insertRow(row: LogRow): void {
  let database: DataSource;
  try {
    database = DbPrimitives.dataSource;
  } catch {
    return; // No database open: nothing to log into.
  }
  waitingRows.push({ database, row });
  writing ??= writeWaitingRows().finally(() => (writing = null));
}

async function writeWaitingRows(): Promise<void> {
  // Answers that arrive in the same turn join this write.
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (waitingRows.length > 0) {
    const waiting = waitingRows.splice(0);
    // A row goes only into the database that was open when its answer came.
    const database = waiting[0].database;
    const rows = waiting.filter((entry) => entry.database === database && database.isInitialized).map((entry) => entry.row);
    waitingRows.unshift(...waiting.filter((entry) => entry.database !== database && entry.database.isInitialized));
    await insertChunked(database.getRepository(DbPdaEventLogModel), rows).catch(() => undefined);
  }
}

/**
 * Innermost: one request log row per answer or failure. A request abandoned before its outcome
 * (a time-out, an unsubscribing caller) leaves no row, as it has no outcome to tell. The rows go
 * to the server, so the API token (the one the request carried and the one held now) is masked
 * wherever an address or an answer repeats it.
 */
export const loggerInterceptor: HttpInterceptorFn = (request, next) => {
  const environment = getEnvironment();
  if (isWebhookAddress(request.urlWithParams, environment)) return next(request);
  const account = inject(AccountService, { optional: true });
  const secrets = (): Secrets => [request.context.get(SENT_API_KEY), account?.token];
  const startTimestamp = formatDate(new Date());
  const row = (outcome: Outcome): LogRow => ({
    method: request.method,
    query: maskSecretValues(redactQuery(request.urlWithParams), secrets()),
    startTimestamp,
    finishTimestamp: formatDate(new Date()),
    ...outcome,
  });
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) {
          insertRow(row({ statusCode: event.status, note: null, traceId: event.headers.get(TRACE_ID_HEADER) }));
        }
      },
      error: (error: unknown) => insertRow(row(failureOutcome(error, environment, secrets()))),
    }),
  );
};
