/*
 * Drives the download service through staging, replay and watermark against a test database, with
 * scripted downloads in place of the server. A generator yields record pages and then a watermark,
 * a callback collects the replayed pages in memory, and the staging table and stored setting are
 * read back afterwards. The last argument of `_syncOneEntity` selects the path: false stages and
 * replays in one transaction each, true takes `DbWriteLock` for the replay. The lock tests depend
 * on the order in which the replay and a competing operation ask for that lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { DbPrimitives } from '../../database/db-primitives';
import { DbSyncProgressModel } from '../../database/entities';
import { closeTestDatabase, openTestDatabase } from '../../database/testing/test-database';
import { DownloadedPage, PagedDownload, pageRecords } from '../http/paged-list-response';
import { EntityDownloadService, normaliseWatermark, REPLAY_LOCK_SLICE_MS } from './entity-download.service';

const KEY = 'SEAL_SYNC_DATE';

/** A page as the server sends it. */
function asPage(records: unknown[]): DownloadedPage {
  // The `lastTimeUpdated` inside the text plays no part in these tests: the service takes the
  // watermark from the string the download yields after its pages.
  return { text: JSON.stringify({ data: records, lastTimeUpdated: 'W', next: null }), records: records.length };
}

/** A download that hands over the given record lists and watermark, optionally failing after them. */
async function* download(items: (unknown[] | string)[], failWith?: Error): PagedDownload {
  for (const item of items) yield typeof item === 'string' ? item : asPage(item);
  // Reached only when the items hold no watermark, because the service stops reading at the first
  // string.
  if (failWith) throw failWith;
}

describe('EntityDownloadService', () => {
  let settings: AppSettingsDbService;
  let service: EntityDownloadService;
  let applied: unknown[][];
  const apply = async (records: unknown[]) => {
    applied.push(records);
  };
  // Sorted by page, so that expectations can compare the rows in download order.
  const staged = () => DbPrimitives.dataSource.getRepository(DbSyncProgressModel).find({ order: { page: 'ASC' } });

  beforeEach(async () => {
    await openTestDatabase();
    settings = new AppSettingsDbService();
    service = new EntityDownloadService(settings);
    applied = [];
  });
  afterEach(closeTestDatabase);

  it('downloads a never-synced entity from the epoch and applies its pages in order', async () => {
    const from: string[] = [];
    // With no stored watermark the service falls back to `EPOCH_WATERMARK`. The yielded time stamp
    // has no zone, so it is stored with a `Z` added.
    await service._syncOneEntity(
      KEY,
      (fromDate) => {
        from.push(fromDate);
        return download([[{ no: 'a' }], [{ no: 'b' }], '2024-03-05T14:30:00.123']);
      },
      apply,
      false,
    );
    expect(from).toEqual(['1970-01-01T00:00:00.000Z']);
    expect(applied).toEqual([[{ no: 'a' }], [{ no: 'b' }]]);
    expect(await settings.getValueByKey(KEY)).toBe('2024-03-05T14:30:00.123Z');
    expect(await staged()).toEqual([]);
  });

  it('sends the stored watermark and, with no changed records, still moves it', async () => {
    await settings.setValueForKey(KEY, '2024-01-01T00:00:00Z');
    const from: string[] = [];
    // The comma expression records the requested date and then returns the download. Zero pages
    // are staged, so the replay ends at page 0 and only the watermark is written.
    await service._syncOneEntity(KEY, (f) => (from.push(f), download(['2024-02-01T00:00:00Z'])), apply, false);
    expect(from).toEqual(['2024-01-01T00:00:00Z']);
    expect(applied).toEqual([]);
    expect(await settings.getValueByKey(KEY)).toBe('2024-02-01T00:00:00Z');
  });

  // A plain time stamp gains a `Z`; one that already has it, and the opaque forms starting with
  // `ey` or `{`, stay as they are. Empty becomes null, which tells the caller not to apply the
  // download.
  it.each([
    ['2024-03-05T14:30:00', '2024-03-05T14:30:00Z'],
    ['2024-03-05T14:30:00.5Z', '2024-03-05T14:30:00.5Z'],
    ['eyJzbmFwc2hvdCI6MX0', 'eyJzbmFwc2hvdCI6MX0'],
    ['{"snapshot":1}', '{"snapshot":1}'],
    ['', null],
  ])('normalises the watermark %j to %j', (watermark, expected) => {
    expect(normaliseWatermark(watermark)).toBe(expected);
  });

  it('applies nothing after an empty watermark, and the next download drops the stale pages first', async () => {
    await settings.setValueForKey(KEY, 'old');
    // The empty string ends the download with null, so the replay is skipped, yet the staging
    // transaction still commits and leaves its page behind.
    await service._syncOneEntity(KEY, () => download([[{ no: 'stale' }], '']), apply, false);
    expect(applied).toEqual([]);
    expect(await settings.getValueByKey(KEY)).toBe('old');
    expect((await staged()).map((row) => pageRecords(row.pageData))).toEqual([[{ no: 'stale' }]]);

    // Staging starts by clearing the key; otherwise the stale page 0 could be replayed along with
    // the fresh data.
    await service._syncOneEntity(KEY, () => download([[{ no: 'fresh' }], 'new']), apply, false);
    expect(applied).toEqual([[{ no: 'fresh' }]]);
    expect(await settings.getValueByKey(KEY)).toBe('newZ');
  });

  it('changes neither table nor watermark when the download breaks off', async () => {
    await settings.setValueForKey(KEY, 'old');
    const failure = new Error('ERR_PAGING_CONFLICT: Sync on server shows that there is new data');
    await expect(
      service._syncOneEntity(KEY, () => download([[{ no: 'a' }], [{ no: 'b' }]], failure), apply, false),
    ).rejects.toBe(failure);
    expect(applied).toEqual([]);
    expect(await settings.getValueByKey(KEY)).toBe('old');
    // The error is caught inside the staging transaction and thrown again after the commit, so
    // both pages remain while nothing was replayed.
    expect(await staged()).toHaveLength(2);
  });

  it('keeps the pages already applied, the staged rows and the old watermark when a page fails', async () => {
    await settings.setValueForKey(KEY, 'old');
    const failing = async (records: unknown[]) => {
      if ((records[0] as { no: string }).no === 'b') throw new Error('constraint failed');
      applied.push(records);
    };
    await expect(
      service._syncOneEntity(KEY, () => download([[{ no: 'a' }], [{ no: 'b' }], 'new']), failing, false),
    ).rejects.toThrow('constraint failed');
    expect(applied).toEqual([[{ no: 'a' }]]);
    expect(await settings.getValueByKey(KEY)).toBe('old');
    // The failure on page 1 leaves the replay before its clearing step and before the watermark is
    // saved, so both rows survive, including that of the applied page.
    expect(await staged()).toHaveLength(2);
  });

  it('replays by page number, not by row order, and stops at the first gap', async () => {
    const repository = DbPrimitives.dataSource.getRepository(DbSyncProgressModel);
    // The replay looks up pages 0 and 1, finds no page 2 and stops. Page 3 is never applied, but
    // it is deleted with the rest of the key, while the other entity's row is untouched.
    for (const page of [1, 3, 0]) await repository.insert({ entity: KEY, page, pageData: JSON.stringify([page]) });
    await repository.insert({ entity: 'ITEM_SYNC_DATE', page: 0, pageData: '["other"]' });
    await service._persistDataUnsafe(KEY, apply);
    expect(applied).toEqual([[0], [1]]);
    expect((await repository.find()).map((row) => row.entity)).toEqual(['ITEM_SYNC_DATE']);
  });

  // Only a background run stages beside other work: the foreground's staging is one transaction.
  it('keeps the watermark when a staged page went missing before the replay', async () => {
    await settings.setValueForKey(KEY, 'old');
    const repository = DbPrimitives.dataSource.getRepository(DbSyncProgressModel);
    async function* losingTheLastPage(): PagedDownload {
      yield asPage([{ no: 'a' }]);
      yield asPage([{ no: 'b' }]);
      // As if the page had been written inside another operation's transaction that rolled back.
      await repository.delete({ entity: KEY, page: 1 });
      yield 'new';
    }
    // Two pages were counted while staging, but the replay stops at page 1, and 1 < 2 raises the
    // error before the watermark is written.
    await expect(service._syncOneEntity(KEY, () => losingTheLastPage(), apply, true)).rejects.toThrow(
      `staged download of ${KEY} lost page 1 of 2`,
    );
    expect(await settings.getValueByKey(KEY)).toBe('old');
    // The rows are cleared before the page count is checked, so even this failure leaves none.
    expect(await staged()).toHaveLength(0);
  });

  it('in a background run downloads while another operation holds DbWriteLock and waits only with the replay', async () => {
    const release = await DbPrimitives.DbWriteLock.acquire();
    let downloaded = false;
    async function* tracked(): PagedDownload {
      yield asPage([{ no: 'a' }]);
      downloaded = true;
      yield 'new';
    }
    const run = service._syncOneEntity(KEY, () => tracked(), apply, true);
    await vi.waitFor(async () => expect(await staged()).toHaveLength(1));
    await vi.waitFor(() => expect(downloaded).toBe(true));
    // The download is complete, but the replay is still queued behind the lock held here.
    expect(applied).toEqual([]);
    release();
    await run;
    expect(applied).toEqual([[{ no: 'a' }]]);
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });

  it('stages each page\'s text exactly as the server sent it', async () => {
    const text = '{ "next": null,\n  "data": [ {"no":"a", "name": "Čaj"} ], "lastTimeUpdated": "W" }';
    const staging: string[] = [];
    await service._downloadData(
      (async function* (): PagedDownload {
        yield { text, records: 1 };
        // Runs when the service asks for the next item, which is after it has finished storing the
        // page.
        staging.push(...(await staged()).map((row) => row.pageData));
        yield 'W';
      })(),
      KEY,
    );
    expect(staging).toEqual([text]);
  });

  it('in a background run lets an operation waiting for DbWriteLock in between pages, and writes the watermark with the last page', async () => {
    const pages = Array.from({ length: 8 }, (_, page) => [{ no: `p${page}` }]);
    const slowApply = async (records: unknown[]) => {
      applied.push(records);
      // Three pages use up about one slice of 200 ms, so the lock is let go several pages before
      // the eighth.
      await new Promise((resolve) => setTimeout(resolve, REPLAY_LOCK_SLICE_MS / 3));
    };
    const run = service._syncOneEntity(KEY, () => download([...pages, 'W']), slowApply, true);
    // Waiting for the first page makes sure the replay already holds the lock when the competing
    // operation queues for it.
    await vi.waitFor(() => expect(applied).toHaveLength(1));
    const seen = await DbPrimitives.DbWriteLock.runExclusive(async () => ({
      applied: applied.length,
      watermark: await settings.getValueByKey(KEY),
    }));
    await run;
    // The operation came in mid-replay, saw no watermark yet, and every page was still applied once, in order.
    expect(seen.applied).toBeGreaterThan(1);
    expect(seen.applied).toBeLessThan(pages.length);
    expect(seen.watermark).toBeNull();
    expect(applied).toEqual(pages);
    expect(await settings.getValueByKey(KEY)).toBe('WZ');
  });
});
