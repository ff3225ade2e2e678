/*
 * Runs the template push and pull steps of a real sync engine against the demo server. Each test
 * sets the watermark and the dirty mark, runs a step, then checks the requests that arrived, the
 * mark that is left and the rows in the two tables. The marks steer everything: a push goes out
 * while the watermark is not at or past the mark, and a pull stops while it is older.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsKey, TemplateType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbTemplateHeaderModel, DbTemplateLineModel } from '../../database/entities';
import { useDemoSyncSuite } from '../testing/demo-sync-suite';
import { TemplateBody } from './template-body';

const TEMPLATE = '/api/v1/Template';

describe('template push and pull', () => {
  const suite = useDemoSyncSuite();
  const headers = () => DbPrimitives.dataSource.getRepository(DbTemplateHeaderModel);
  const lines = () => DbPrimitives.dataSource.getRepository(DbTemplateLineModel);
  const requests = (method: string) => suite.server.control.requests(TEMPLATE).filter((r) => r.method === method);
  /** Runs one background step by its task name, as the loop does: under SyncLock. */
  const step = (name: string) => {
    const found = [...suite.engine.syncService.syncBackground()].find((s) => s.name === name)!;
    return DbPrimitives.SyncLock.runExclusive(found.action);
  };
  const push = () => step('sync.templatesPush');
  const pull = () => step('sync.templatesPull');
  const dirty = () => suite.engine.settings.getValueByKey(AppSettingsKey.TemplateDirtyDate);

  /** A local template edit newer than the last pull. */
  async function editLocally(description: string): Promise<void> {
    const { id } = await headers().save({ type: TemplateType.Transfer, description });
    await lines().insert({ headerId: id, itemNo: 'I-1', uomCode: 'KS', quantity: 2 });
    // Dated back to 2020 so that the mark set next is surely newer; a watermark from the pull in
    // `beforeEach` could lie too close to it.
    await suite.engine.settings.setValueForKey(AppSettingsKey.TemplateSyncDate, '2020-01-01T00:00:00.000Z');
    await suite.engine.settings.markTemplatesDirty();
  }

  beforeEach(async () => {
    // With neither setting stored both instants are 0, and 0 < 0 is false, so this pull goes ahead
    // and fills the tables. Its request is then cleared, which lets the tests count only their
    // own.
    await pull();
    suite.server.control.clearRequests();
  });

  it('pushes nothing without a dirty mark, and the pull replaces both tables with the server\'s', async () => {
    // Emptied first, so the headers counted below can only come from the pull.
    await headers().clear();
    await suite.engine.settings.setValueForKey(AppSettingsKey.TemplateSyncDate, '2020-01-01T00:00:00.000Z');
    await push();
    await pull();
    expect(requests('POST')).toEqual([]);
    expect(requests('GET')).toHaveLength(1);
    expect(await headers().count()).toBeGreaterThan(0);
    expect(await lines().count()).toBeGreaterThan(0);
  });

  it('posts both tables when edited after the pull, clears the mark, and the pull brings the server\'s copy', async () => {
    await editLocally('Ranní závoz');
    await push();
    const [post] = requests('POST');
    // The posted body wraps the tables as JSON text in `data`, hence the second parse.
    const sent = JSON.parse((post.body as { data: string }).data) as TemplateBody;
    expect(sent.headers.map((h) => h.description)).toContain('Ranní závoz');
    expect(sent.lines).toHaveLength(await lines().count());
    expect(await dirty()).toBeNull();

    await headers().clear();
    await pull();
    expect(requests('GET')).toHaveLength(1);
    expect((await headers().find()).map((h) => h.description)).toContain('Ranní závoz');
  });

  it('keeps the mark and skips the pull when the post fails', async () => {
    await editLocally('Odpolední závoz');
    const mark = await dirty();
    // Only the POST is set to fail, so a missing GET below shows that the waiting mark held the
    // pull back.
    suite.server.control.failNext(TEMPLATE, { status: 500, method: 'POST' });
    await expect(push()).rejects.toMatchObject({ status: 500 });
    await pull();
    expect(await dirty()).toBe(mark);
    expect(requests('GET')).toEqual([]);
    expect((await headers().find()).map((h) => h.description)).toContain('Odpolední závoz');
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
  });

  it('keeps the mark of an edit made while the post was in flight', async () => {
    await editLocally('První verze');
    suite.server.control.delayNext(TEMPLATE, 300);
    const pushing = push();
    // By now the push has read the old mark. Changing it earlier could make the push take the
    // newer mark for its own and delete it.
    await vi.waitFor(() => expect(requests('POST')).toHaveLength(1));
    // The data service may write while the post travels: the push holds no lock meanwhile.
    expect(DbPrimitives.DbWriteLock.isLocked()).toBe(false);
    // One past the clock, so it differs from the first mark even within the same millisecond.
    const newer = String(Date.now() + 1);
    await suite.engine.settings.setValueForKey(AppSettingsKey.TemplateDirtyDate, newer);
    await pushing;
    expect(await dirty()).toBe(newer);
    await pull();
    expect(requests('GET')).toEqual([]);
  });

  it('pushes and pulls in every run while the template watermark does not read as a time', async () => {
    // The watermark becomes NaN, and both NaN >= mark and NaN < mark are false, so neither step
    // returns early.
    await suite.engine.settings.setValueForKey(AppSettingsKey.TemplateSyncDate, 'not a time');
    await suite.engine.settings.setValueForKey(AppSettingsKey.TemplateDirtyDate, String(Date.now()));
    await push();
    // The pull does ask; this server refuses a fromDate that is no watermark of its own.
    await expect(pull()).rejects.toMatchObject({ status: 400 });
    expect(requests('POST')).toHaveLength(1);
    expect(requests('GET')).toHaveLength(1);
  });
});
