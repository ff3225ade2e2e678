import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineActionType } from '../database/coded-values';
import { DbPrimitives } from '../database/db-primitives';
import { DbOfflineActionModel, DbPdaEventLogModel } from '../database/entities';
import { ItemDbService } from '../database/stores';
import { TableWriter } from '../database/stores/table-writer';
import { useDemoSyncSuite } from './testing/demo-sync-suite';

const OFFLINE_ACTION = '/api/v2/OfflineAction';

/** A promise with its resolve function, to hold work at a chosen point. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Gives every ready piece of work a turn; work that waits for the open transaction stays waiting. */
const otherWorkRuns = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * Starts applying a page of items whose writes fail once the test lets them go on: they run in a
 * transaction held open until then (as a driver without batches runs them); resolves when the
 * transaction is open and waiting there.
 */
async function startFailingPage(): Promise<{ failed: Promise<unknown>; fail: () => void }> {
  const reached = signal();
  const proceed = signal();
  vi.spyOn(TableWriter.prototype, 'write').mockImplementationOnce((statements) =>
    DbPrimitives.dataSource.transaction(async (manager) => {
      for (const { sql, values } of statements) await manager.query(sql, [...values]);
      reached.resolve();
      await proceed.promise;
      throw new Error('disk full');
    }),
  );
  const failed = new ItemDbService()
    .insertOrUpdateList([{ no: 'ITM-1', description: 'Cola' }], false)
    .catch((error: unknown) => error);
  await reached.promise;
  return { failed, fail: proceed.resolve };
}

describe('work beside an open transaction on the shared connection', () => {
  const suite = useDemoSyncSuite();
  const offlineRows = () => DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find();

  afterEach(() => vi.restoreAllMocks());

  it('keeps a request-log row written while a failing page was being applied', async () => {
    const page = await startFailingPage();
    const logged = DbPrimitives.dataSource
      .getRepository(DbPdaEventLogModel)
      .insert({ method: 'GET', query: '/beside-the-page', startTimestamp: '2026-03-03T09:05:07.042+01:00', statusCode: 200 });
    await otherWorkRuns();
    page.fail();
    expect(await page.failed).toMatchObject({ message: 'disk full' });
    await logged;
    expect(await DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).countBy({ query: '/beside-the-page' })).toBe(1);
  });

  it('keeps the deletion of an uploaded batch made while a failing page was being applied', async () => {
    await suite.engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: '"sent"' }]);
    const [sent] = await offlineRows();
    const page = await startFailingPage();
    const deleted = suite.engine.offlineActionDb.deleteByIds([sent.id]);
    await otherWorkRuns();
    page.fail();
    await page.failed;
    await deleted;
    expect(await offlineRows()).toEqual([]);
  });

  it('never uploads a batch queued inside a transaction that then rolls back', async () => {
    const queued = signal();
    const proceed = signal();
    const close = DbPrimitives.dataSource
      .transaction(async (manager) => {
        await suite.engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: '"visit"' }], 'visit', manager);
        queued.resolve();
        await proceed.promise;
        throw new Error('the close failed');
      })
      .catch((error: unknown) => error);
    await queued.promise;
    const upload = suite.engine.syncOfflineActionService.processOfflineActions();
    await otherWorkRuns();
    proceed.resolve();
    expect(await close).toMatchObject({ message: 'the close failed' });
    await upload;
    expect(suite.server.control.requests(OFFLINE_ACTION)).toEqual([]);
    expect(suite.server.control.state.appliedPaddings.size).toBe(0);
    expect(await offlineRows()).toEqual([]);
  });
});
