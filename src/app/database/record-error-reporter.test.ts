/*
 * Checks that early reports wait for a reporter and are replayed in order, that later ones go
 * straight through, and that the waiting list is bounded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts on the module as a page loads it: no reporter installed yet.
let reporting: typeof import('./record-error-reporter');
beforeEach(async () => {
  // The queue and the reporter are module variables, so only a fresh evaluation empties them;
  // otherwise the reporter left by one test would swallow the reports of the next.
  vi.resetModules();
  reporting = await import('./record-error-reporter');
});

describe('reports of the database layer', () => {
  it('keeps what is reported before the reporter stands and hands it over in order, then reports at once', () => {
    reporting.reportDatabaseProblem(new Error('newest stored copy unreadable'), 'browser database move');
    reporting.reportRecordError(new Error('bad record'), 'store');
    const received: string[] = [];
    reporting.setRecordErrorReporter((error, context) => received.push(`${context}: ${(error as Error).message}`));
    expect(received).toEqual(['browser database move: newest stored copy unreadable', 'store: bad record']);

    reporting.reportDatabaseProblem(new Error('later'), 'openEmployeeCredentials');
    expect(received).toHaveLength(3);
    // A second reporter gets no replay, because the first installation emptied the queue.
    reporting.setRecordErrorReporter(() => undefined);
    expect(received).toHaveLength(3);
  });

  it('keeps a bounded number while no reporter comes', () => {
    for (let i = 0; i < 1000; i++) reporting.reportRecordError(new Error(`record ${i}`), 'store');
    const received: string[] = [];
    reporting.setRecordErrorReporter((error) => received.push((error as Error).message));
    // The limit is 20, so records 0 to 19 arrive; the loose bound lets that number change.
    expect(received.length).toBeLessThan(100);
    expect(received[0]).toBe('record 0');
  });
});
