/*
 * Checks `pagedDownload` over fixed pages held in memory, without any HTTP. `download` builds the
 * generator and records the addresses it asks for, and `collect` drains it into a list in which
 * arrays are pages and strings are watermarks. The cases cover the order of items, requests made
 * only on demand, and the failures that stop a download.
 */
import { describe, expect, it } from 'vitest';
import { Observable, of } from 'rxjs';
import { pagedDownload } from './paged-download';
import { PagedDownloadItem, pageRecords, PagedListResponse } from './paged-list-response';

const SERVER = 'http://server:8100';

function page(data: number[], lastTimeUpdated: string, next?: string): PagedListResponse<number> {
  return { data, lastTimeUpdated, next };
}

/** A download over fixed pages: the first page, then the follow-ups by their `next` address. */
function download(first: PagedListResponse<number>, followUps: Record<string, PagedListResponse<number>> = {}) {
  const requested: string[] = [];
  const generator = pagedDownload(
    (): Observable<string> => {
      // Recorded when the download calls for the page, so the list shows how far it has got.
      requested.push('first');
      return of(JSON.stringify(first));
    },
    (address) => {
      requested.push(address);
      return of(JSON.stringify(followUps[address]));
    },
    SERVER,
  );
  return { generator, requested };
}

/** What the download handed over, each page as its records (and checked to be its text as sent). */
async function collect(generator: AsyncGenerator<PagedDownloadItem>): Promise<(unknown[] | string)[]> {
  const items: (unknown[] | string)[] = [];
  for await (const item of generator) items.push(typeof item === 'string' ? item : records(item));
  return items;
}

function records(page: Exclude<PagedDownloadItem, string>): unknown[] {
  const list = pageRecords(page.text);
  // A page travels as text with a record count beside it; the count must agree with the parsed
  // list.
  expect(page.records).toBe(list.length);
  return list;
}

describe('pagedDownload', () => {
  it('hands over only the watermark for an empty single page', async () => {
    expect(await collect(download(page([], 'W1')).generator)).toEqual(['W1']);
  });

  it('hands over the lists then one watermark, skipping an empty middle page whose watermark moves on', async () => {
    // The watermark moves from 1 through 2 to 3, and only the last is handed over. The empty page
    // yields no item but its `next` is still followed, and an empty `next` ends the download just
    // as a missing one does.
    const { generator } = download(page([1, 2], '{"s":1}', '/p?c=2'), {
      [`${SERVER}/p?c=2`]: page([], '{"s":2}', '/p?c=3'),
      [`${SERVER}/p?c=3`]: page([3], '{"s":3}', ''),
    });
    expect(await collect(generator)).toEqual([[1, 2], [3], '{"s":3}']);
  });

  it('requests a page only when the consumer asks for the next item', async () => {
    const { generator, requested } = download(page([1], 'W', '/p2'), { [`${SERVER}/p2`]: page([2], 'W') });
    // A generator runs nothing before its first `next()`, so creating the download sends no
    // request.
    expect(requested).toEqual([]);
    await generator.next();
    expect(requested).toEqual(['first']);
    await generator.next();
    expect(requested).toEqual(['first', `${SERVER}/p2`]);
  });

  it('fails with the exact conflict message when a time stamp watermark changes between pages', async () => {
    // Two time stamps five seconds apart count as new data on the server, unlike the JSON
    // watermarks above, which may move on.
    const { generator } = download(page([1], '2026-03-03T08:00:00', '/p?c=2'), {
      [`${SERVER}/p?c=2`]: page([2], '2026-03-03T08:00:05'),
    });
    const items: (unknown[] | string)[] = [];
    // Collects into an outer list, since `collect` would lose the items received before the
    // failure.
    await expect(
      (async () => {
        for await (const item of generator) items.push(typeof item === 'string' ? item : records(item));
      })(),
    ).rejects.toThrow(
      new Error(
        'ERR_PAGING_CONFLICT: Sync on server shows that there is new data (2026-03-03T08:00:00 -> 2026-03-03T08:00:05, ' +
          `page ${SERVER}/p?c=2), try repeat sync.`,
      ),
    );
    // The first page was already handed over when the conflict showed; the second page and the
    // watermark never are.
    expect(items).toEqual([[1]]);
  });

  // The first two pairs change but are not time stamps; the third is a time stamp that stays the
  // same. Only a time stamp that changes is a conflict.
  it.each([
    ['eyJhIjoxfQ', 'eyJhIjoyfQ'],
    ['{"a":1}', '{"a":2}'],
    ['2026-03-03T08:00:00', '2026-03-03T08:00:00'],
  ])('never conflicts from %s to %s', async (first, second) => {
    const { generator } = download(page([1], first, '/p2'), { [`${SERVER}/p2`]: page([2], second) });
    expect(await collect(generator)).toEqual([[1], [2], second]);
  });

  it.each([
    ['a follow-up page without a watermark', page([1], 'W', '/p2'), { data: [2] } as PagedListResponse<number>, /no lastTimeUpdated/],
    ['a page without a data list', page([1], 'W', '/p2'), { lastTimeUpdated: 'W' } as PagedListResponse<number>, /no data list/],
  ])('fails without a paging conflict on %s', async (_case, first, second, message) => {
    const { generator } = download(first, { [`${SERVER}/p2`]: second });
    // Both checks share one promise because the generator can be consumed only once.
    const failure = collect(generator);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.not.toThrow(/ERR_PAGING_CONFLICT/);
  });
});
