/*
 * Downloads entities page by page from a demo server and checks the watermarks, cursors and
 * records that buildPage answers with. A page size of 4 spreads a table over several pages, so a
 * test can change data between two of them. The watermark a download ends with goes back as
 * fromDate, which shows what an incremental download brings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SealStatus } from '../../src/app/database/coded-values';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

describe('paged downloads', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;

  // Tests change rows, switch paging modes and reset the data, so each one gets a server of its
  // own.
  beforeEach(async () => {
    app = await buildDemoServer({ pageSize: 4 });
    client = await DemoTestClient.loggedIn(app);
  });
  afterEach(() => app.close());

  it('reports one snapshot watermark on every page, even when data changes between pages', async () => {
    const locations = app.demoControl.state.tables.locations;
    // The rename comes after the first page, so its stamp is later than the snapshot stamp that
    // the follow-up addresses carry.
    const { pages, records, watermark } = await client.download('/api/v1/Location', undefined, false, (_page, index) => {
      if (index === 0) locations.update('2001', (l) => ({ ...l, name: 'Vůz – přejmenovaný' }));
    });
    expect(pages.length).toBeGreaterThan(2);
    expect(new Set(pages.map((p) => p.lastTimeUpdated))).toEqual(new Set([watermark]));
    expect(new Set(records.map((r) => r['code'])).size).toBe(records.length);
    expect(pages.at(-1)!.next).toBe('');

    const incremental = await client.download('/api/v1/Location', watermark);
    expect(incremental.records).toEqual([expect.objectContaining({ code: '2001', name: 'Vůz – přejmenovaný', deleted: false })]);
    expect(incremental.watermark > watermark).toBe(true);
  });

  it('brings nothing when nothing changed since the watermark, and keeps the watermark', async () => {
    const first = await client.download('/api/v1/Employee');
    const again = await client.download('/api/v1/Employee', first.watermark);
    expect(again.records).toEqual([]);
    expect(again.watermark).toBe(first.watermark);
  });

  it('sends a removed row as deleted to incremental downloads only', async () => {
    const { watermark } = await client.download('/api/v1/Seal');
    const seals = app.demoControl.state.tables.seals;
    const shipped = seals.all()[0];
    seals.remove(shipped.no);
    expect((await client.download('/api/v1/Seal', watermark)).records).toEqual([expect.objectContaining({ no: shipped.no, deleted: true })]);
    expect((await client.download('/api/v1/Seal')).records.some((r) => r['no'] === shipped.no)).toBe(false);
  });

  it('produces a paging conflict on demand', async () => {
    app.demoControl.paging('/api/v1/Location', 'conflict');
    // Page 0 still reports the snapshot's stamp; from page 1 on, this mode moves the clock and
    // reports its new stamp, so the watermarks differ within one download.
    await expect(client.download('/api/v1/Location')).rejects.toThrow(/^ERR_PAGING_CONFLICT:/);
  });

  it('serves opaque watermarks that change per page and work as fromDate', async () => {
    app.demoControl.paging('/api/v1/Seal', 'opaque');
    const { pages, watermark } = await client.download('/api/v1/Seal');
    expect(pages.every((p) => p.lastTimeUpdated.startsWith('ey'))).toBe(true);
    // The page number is encoded beside the stamp, so pages of one snapshot still differ;
    // parseWatermark reads just the stamp.
    expect(new Set(pages.map((p) => p.lastTimeUpdated)).size).toBe(pages.length);

    const seals = app.demoControl.state.tables.seals;
    seals.update(seals.all()[3].no, (s) => ({ ...s, status: SealStatus.DamagedSeal }));
    const incremental = await client.download('/api/v1/Seal', watermark);
    expect(incremental.records).toEqual([expect.objectContaining({ status: SealStatus.DamagedSeal })]);
  });

  it('can answer without a watermark', async () => {
    app.demoControl.paging('/api/v1/Item', 'empty-watermark');
    const { pages } = await client.download('/api/v1/Item');
    expect(pages.every((p) => p.lastTimeUpdated === '')).toBe(true);
  });

  // A missing zone gets a Z appended, and 1970-01-01Z becomes 1970-01-01T00:00:00Z; yesterday
  // turns into yesterdayZ, which Date.parse answers with NaN. Text starting with ey is decoded as
  // JSON instead and needs a numeric t.
  it.each([
    ['a time stamp without zone, read as UTC', '2020-01-01T00:00:00.000', 200],
    ['a date with zone letter', '1970-01-01Z', 200],
    ['text that is no instant', 'yesterday', 400],
    ['an opaque watermark this server never issued', 'eyJub3QiOiJvdXJzIn0', 400],
  ])('fromDate as %s answers %i', async (_case, fromDate, status) => {
    const response = await client.request({ method: 'GET', url: `/api/v1/Location?fromDate=${encodeURIComponent(fromDate)}&navisionSync=false` });
    expect(response.statusCode).toBe(status);
  });

  it('refuses a cursor from before a reset', async () => {
    const first = await client.getPage('/api/v1/Location?fromDate=1970-01-01T00:00:00.000Z&navisionSync=false');
    app.demoControl.reset();
    // The key check runs before the route, so without a key that is valid after the reset the
    // answer would be 401 and the cursor's generation would not be compared.
    client.token = app.demoControl.tokenOf('novak');
    const response = await client.request({ method: 'GET', url: first.next });
    expect(response.statusCode).toBe(409);
  });
});
