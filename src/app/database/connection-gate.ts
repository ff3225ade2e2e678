import type { DataSource, QueryRunner } from 'typeorm';

type Work<T> = () => Promise<T>;

interface Waiter {
  /** A transaction needs the connection to itself; statements may run beside each other. */
  readonly transaction: boolean;
  readonly runner: QueryRunner;
  readonly admit: () => void;
}

/**
 * The one gate of the shared SQLite connection. TypeORM's SQLite drivers run every query runner on
 * the same connection, so a statement that other work issues while a transaction is open would
 * join that transaction: a request-log row or the deletion of an uploaded batch would be rolled
 * back with a failing page, and an upload could read and send a batch that the transaction writing
 * it later undoes. Through the gate, an open transaction has the connection to itself: its own
 * statements run, every other statement and transaction waits until it commits or rolls back, and
 * waiters are let in in order of arrival.
 *
 * Work inside a transaction must issue its statements through the transaction's manager: a
 * statement through the data source would wait for the very transaction that waits for it.
 */
export class ConnectionGate {
  private holder: QueryRunner | null = null;
  private statementsRunning = 0;
  private readonly waiting: Waiter[] = [];

  /** The runner whose transaction is open, or null. */
  get transactionRunner(): QueryRunner | null {
    return this.holder;
  }

  /** Runs one statement of the runner: at once inside its own transaction, else when no other is open. */
  async statement<T>(runner: QueryRunner, run: Work<T>): Promise<T> {
    if (this.holder === runner) return run();
    if (this.holder !== null || this.waiting.length > 0) await this.wait(false, runner);
    else this.statementsRunning += 1;
    try {
      return await run();
    } finally {
      this.statementsRunning -= 1;
      this.letIn();
    }
  }

  /** Resolves once the runner's transaction may begin: no other transaction open, no statement running. */
  async open(runner: QueryRunner): Promise<void> {
    if (this.holder === null && this.statementsRunning === 0 && this.waiting.length === 0) {
      this.holder = runner;
      return;
    }
    await this.wait(true, runner);
  }

  /** Ends the runner's hold on the connection; nothing when it holds none. */
  close(runner: QueryRunner): void {
    if (this.holder !== runner) return;
    this.holder = null;
    this.letIn();
  }

  private wait(transaction: boolean, runner: QueryRunner): Promise<void> {
    return new Promise((admit) => this.waiting.push({ transaction, runner, admit }));
  }

  private letIn(): void {
    while (this.holder === null && this.waiting.length > 0) {
      const next = this.waiting[0];
      if (next.transaction) {
        if (this.statementsRunning > 0) return;
        this.waiting.shift();
        this.holder = next.runner;
        next.admit();
        return;
      }
      this.waiting.shift();
      this.statementsRunning += 1;
      next.admit();
    }
  }
}

const gates = new WeakMap<DataSource, ConnectionGate>();

/**
 * Runs work on the connection that TypeORM does not see as a query (a batch of statements in one
 * request) as a statement of `runner`: at once inside the runner's own transaction, else once no
 * other transaction is open.
 */
export function asStatementOf<T>(dataSource: DataSource, runner: QueryRunner, work: Work<T>): Promise<T> {
  const gate = gates.get(dataSource);
  if (!gate) throw new Error('The connection has no gate.');
  return gate.statement(runner, work);
}

/** What the gate needs of TypeORM's SQLite drivers (better-sqlite3, Capacitor). */
interface SqliteDriver {
  createQueryRunner(mode?: string): QueryRunner;
  queryRunner?: QueryRunner;
}

interface RunnerInternals {
  transactionDepth: number;
  /** better-sqlite3's prepared statements, shared by all runners of the connection. */
  stmtCache?: unknown;
}

/**
 * Puts every statement and transaction of the data source through one gate. The drivers hand out
 * one query runner for everything, which cannot tell a transaction's statements from others; from
 * here on each caller gets a runner of its own on the same connection. `driver.queryRunner` then
 * names the runner of the open transaction (else an idle one), so that TypeORM's own checks of
 * `queryRunner.isTransactionActive` still mean "a transaction is open".
 */
export function installConnectionGate(dataSource: DataSource): ConnectionGate {
  const gate = new ConnectionGate();
  gates.set(dataSource, gate);
  const driver = dataSource.driver as unknown as SqliteDriver;
  const idle = guardRunner(gate, driver.createQueryRunner('master'));
  const Runner = idle.constructor as new (driver: SqliteDriver) => QueryRunner;
  const statementCache = (idle as unknown as RunnerInternals).stmtCache;
  driver.createQueryRunner = () => {
    const runner = new Runner(driver);
    if (statementCache) (runner as unknown as RunnerInternals).stmtCache = statementCache;
    return guardRunner(gate, runner);
  };
  Object.defineProperty(driver, 'queryRunner', {
    configurable: true,
    get: () => gate.transactionRunner ?? idle,
    // The driver forgets its runner when it disconnects; the gate goes with the connection.
    set: () => undefined,
  });
  return gate;
}

function guardRunner(gate: ConnectionGate, runner: QueryRunner): QueryRunner {
  const query = runner.query.bind(runner);
  const start = runner.startTransaction.bind(runner);
  const commit = runner.commitTransaction.bind(runner);
  const rollback = runner.rollbackTransaction.bind(runner);
  const depth = () => (runner as unknown as RunnerInternals).transactionDepth;

  runner.query = ((...args: Parameters<QueryRunner['query']>) =>
    gate.statement(runner, () => query(...args))) as QueryRunner['query'];
  runner.startTransaction = async (isolationLevel) => {
    // A savepoint inside the runner's own transaction.
    if (depth() > 0) return start(isolationLevel);
    await gate.open(runner);
    try {
      await start(isolationLevel);
    } catch (error) {
      // BEGIN failed: no transaction was opened, whatever the runner's flag says.
      if (depth() === 0) gate.close(runner);
      throw error;
    }
  };
  runner.commitTransaction = async () => {
    try {
      await commit();
    } finally {
      // A failed COMMIT leaves the transaction open; the caller's rollback ends it.
      if (!runner.isTransactionActive) gate.close(runner);
    }
  };
  runner.rollbackTransaction = async () => {
    const outermost = depth() <= 1;
    try {
      await rollback();
    } finally {
      // A failed outermost ROLLBACK means SQLite had already ended the transaction.
      if (outermost) gate.close(runner);
    }
  };
  return runner;
}
