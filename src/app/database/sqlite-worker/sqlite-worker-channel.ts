import type { DatabaseWorker } from '../../platform/database-platform';
import { DamagedDatabaseError } from './damaged-database-error';
import type { SqliteAnswerMessage, SqliteAnswers, SqliteFailure, SqliteRequest } from './sqlite-worker-protocol';

/** A failure of SQLite in the worker, with SQLite's message and result code. */
export class SqliteWorkerError extends Error {
  override readonly name = 'SqliteWorkerError';
  readonly code: string | undefined;
  /** Which statement of a batch failed. */
  readonly statement: number | undefined;

  constructor(failure: SqliteFailure) {
    super(failure.message);
    this.code = failure.code;
    this.statement = failure.statement;
  }
}

interface Pending {
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The page's end of the database worker: each request is a message, answered in the order sent.
 * When the worker itself fails (its script cannot load, it crashed), every open and later request
 * fails with that error.
 */
export class SqliteWorkerChannel {
  private nextId = 1;
  /** In the order sent, which is the order the worker answers in. */
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: DatabaseWorker) {
    worker.onmessage = (event: MessageEvent<SqliteAnswerMessage>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      this.fail(new Error(`The database worker failed: ${event.message || 'its script could not be loaded'}`));
    };
    // The answer that could not be copied carries no id; the worker answers in order, so it is the oldest one's.
    worker.onmessageerror = () => this.failOldest(new Error('The database worker\'s answer could not be read in the page.'));
  }

  /** How many requests wait for their answer. */
  get waiting(): number {
    return this.pending.size;
  }

  request<R extends SqliteRequest>(request: R, transfer: Transferable[] = []): Promise<SqliteAnswers[R['op']]> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      try {
        this.worker.postMessage({ id, request }, transfer);
      } catch (error) {
        // A value the browser cannot copy: the request never left, so no answer will come.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Ends the worker; what is still open fails. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The database worker was ended.'));
  }

  private settle(message: SqliteAnswerMessage): void {
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.ok) pending.resolve(message.answer);
    else pending.reject(message.failure.damaged ? new DamagedDatabaseError(message.failure.message) : new SqliteWorkerError(message.failure));
  }

  private failOldest(error: Error): void {
    const [oldest] = this.pending.keys();
    if (oldest === undefined) return;
    const pending = this.pending.get(oldest)!;
    this.pending.delete(oldest);
    pending.reject(error);
  }

  private fail(error: Error): void {
    this.broken ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
