/*
 * Runs the log upload against the demo server with real rows in the log table, then compares what
 * was sent with what is left. Each test fills or clears the table itself and calls the upload
 * once. Remaining rows are recognised by their seeded start times, because requests made by the
 * app can add log rows of their own.
 */
import { describe, expect, it } from 'vitest';
import { DbPrimitives } from '../../database/db-primitives';
import { DbPdaEventLogModel } from '../../database/entities';
import { SyncSystemLogService } from '../http/clients/sync-system-log.service';
import { useDemoSyncSuite } from '../testing/demo-sync-suite';
import { RequestLogUploadService } from './request-log-upload.service';

const PDA_EVENT_LOG = '/api/v1/PdaEventLog';

describe('RequestLogUploadService', () => {
  const suite = useDemoSyncSuite();
  const log = () => DbPrimitives.dataSource.getRepository(DbPdaEventLogModel);
  const upload = () => new RequestLogUploadService(suite.injector.get(SyncSystemLogService)).run();
  const sentEntries = () => suite.server.control.requests(PDA_EVENT_LOG).map((r) => (r.body as { entries: unknown[] }).entries);

  /** Log rows whose start times are out of insertion order, so that only the texts give the order. */
  async function seedRows(count: number): Promise<string[]> {
    await log().clear();
    // One stamp per second from 09:00:00: index 75 gives 09:01:15, index 249 gives 09:04:09.
    const stamps = Array.from({ length: count }, (_, i) => `2026-03-03T09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.000+01:00`);
    // The last 12 characters begin at the seconds, as in "15.000+01:00". Sorting on them downwards
    // puts 09:00:59 in before 09:00:00 and mixes the minutes.
    const shuffled = [...stamps].sort((a, b) => (a.slice(-12) < b.slice(-12) ? 1 : -1));
    for (const startTimestamp of shuffled) {
      await log().insert({ startTimestamp, method: 'GET', query: '/api/v1/Seal', statusCode: 200, note: null, traceId: '', finishTimestamp: null });
    }
    // Returned in time order, so the first 100 are the oldest.
    return stamps;
  }

  it('sends the 100 oldest of 250 rows and deletes exactly those', async () => {
    const stamps = await seedRows(250);
    await upload();
    const [entries] = sentEntries();
    expect(entries.map((e) => (e as { startTimestamp: string }).startTimestamp)).toEqual(stamps.slice(0, 100));
    // The empty trace id of the row is sent as null.
    expect(entries[0]).toEqual({
      startTimestamp: stamps[0],
      finishTimestamp: null,
      method: 'GET',
      query: '/api/v1/Seal',
      statusCode: 200,
      note: null,
      traceId: null,
    });
    const left = (await log().find()).map((row) => row.startTimestamp);
    expect(left.filter((stamp) => stamps.slice(0, 100).includes(stamp))).toEqual([]);
    expect(left.filter((stamp) => stamps.includes(stamp))).toHaveLength(150);
  });

  // The request is made even with nothing to send: one post with an empty list, not none.
  it('posts an empty list when no row waits', async () => {
    await log().clear();
    await upload();
    expect(sentEntries()).toEqual([[]]);
  });

  // Rows may go only after the server has accepted them. A refusal reaches the caller as a
  // rejection, and the three rows stay for a later run.
  it('deletes nothing when the server refuses', async () => {
    await seedRows(3);
    suite.server.control.failNext(PDA_EVENT_LOG, { status: 500 });
    await expect(upload()).rejects.toMatchObject({ status: 500 });
    // A lower bound, since the table may hold rows other than the seeded ones; the next line
    // counts the seeded three exactly.
    expect(await log().count()).toBeGreaterThanOrEqual(3);
    expect((await log().find()).filter((row) => row.startTimestamp.startsWith('2026-03-03T09:'))).toHaveLength(3);
  });
});
