/*
 * Wraps a worker factory so that each request is noted before it goes on to the real worker. The
 * workers made by one returned `start` share a single list, so it carries on across a restart.
 */
import type { DatabaseWorker } from '../../platform/database-platform';
import type { SqliteRequest, SqliteRequestMessage } from '../sqlite-worker/sqlite-worker-protocol';

/** Every request the page sends to the database worker, in the order sent. */
export function recordWorkerRequests(start: () => DatabaseWorker): { start: () => DatabaseWorker; requests: SqliteRequest[] } {
  const requests: SqliteRequest[] = [];
  return {
    requests,
    start: () => {
      const worker = start();
      const post = worker.postMessage.bind(worker);
      worker.postMessage = (message, transfer) => {
        // Keeps the request object itself, not a copy, so a later change to it would show here.
        requests.push((message as SqliteRequestMessage).request);
        post(message, transfer);
      };
      return worker;
    },
  };
}
