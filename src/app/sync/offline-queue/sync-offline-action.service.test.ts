/*
 * Runs the offline queue upload against a demo server and checks three things together: the
 * requests posted, the rows left in the local table and the queue states published. Batches are
 * queued through the engine's facade, then the upload is called directly. Failures come either
 * from the server's control object, which fails the next request, or from batches built so that
 * the server refuses them itself, which leads the upload into sending them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsKey, OfflineActionType } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbOfflineActionModel } from '../../database/entities';
import { AppEvents, OfflineActionQueueState } from '../app-events';
import { WebHookService } from '../reports/web-hook.service';
import { SyncKind } from '../sync-kind';
import { useDemoSyncSuite } from '../testing/demo-sync-suite';
import { underBothLocks } from '../testing/sync-engine-stack';
import { OfflineActionBatch } from './offline-action-batch';

const OFFLINE_ACTION = '/api/v2/OfflineAction';

describe('offline action upload', () => {
  const suite = useDemoSyncSuite();
  const rows = () => DbPrimitives.dataSource.getRepository(DbOfflineActionModel).find({ order: { id: 'ASC' } });
  const posts = () => suite.server.control.requests(OFFLINE_ACTION).filter((r) => r.method === 'POST');
  const upload = () => suite.engine.syncOfflineActionService.processOfflineActions();
  const queue = (tag: string) =>
    suite.engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: JSON.stringify(tag) }]);
  let states: OfflineActionQueueState[];

  beforeEach(() => {
    states = [];
    const subscription = AppEvents.offlineActionQueueState.subscribe((state) => states.push(state));
    // Emptied after subscribing, so that a state handed over during the subscription does not
    // count as published by the test.
    states.length = 0;
    // Vitest runs a function returned from `beforeEach` as the teardown of that test.
    return () => subscription.unsubscribe();
  });

  it('sends nothing and publishes nothing for an empty queue', async () => {
    await upload();
    expect(posts()).toEqual([]);
    expect(states).toEqual([]);
  });

  it('posts every batch as one array of objects in queue order, then deletes them', async () => {
    for (const tag of ['a', 'b', 'c']) await queue(tag);
    // Read before the upload, which deletes these rows; afterwards there would be nothing to
    // compare the request body with.
    const queued = (await rows()).map((row) => JSON.parse(row.data) as OfflineActionBatch);
    await upload();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual(queued);
    // The tag was queued as JSON text, so a comes back with its quotes.
    expect(queued.map((batch) => batch.data[0].data)).toEqual(['"a"', '"b"', '"c"']);
    expect(await rows()).toEqual([]);
    expect(states.at(-1)).toBe('empty');
    expect([...suite.server.control.state.appliedPaddings].sort()).toEqual(queued.map((batch) => batch._padding).sort());
  });

  it('keeps a batch queued while the request was in flight, and the state ends "pending"', async () => {
    await queue('sent');
    suite.server.control.delayNext(OFFLINE_ACTION, 300);
    const running = upload();
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // The upload read its rows before it posted, so this row is in neither the request nor the
    // list of ids to delete. The count taken at the end then finds 1 row, hence "pending".
    await queue('late');
    await running;
    const left = await rows();
    expect(left.map((row) => (JSON.parse(row.data) as OfflineActionBatch).data[0].data)).toEqual(['"late"']);
    expect(states.at(-1)).toBe('pending');
  });

  it('leaves every row and the state as they were when the server refuses', async () => {
    await queue('a');
    await queue('b');
    // Drops anything published by queueing, so that an empty array at the end shows that the
    // failed upload published nothing.
    states.length = 0;
    // 503 is not one of the refusal statuses, so the upload rethrows it at once: no sending one by
    // one, no delete, and no state, which is published only after the sending went through.
    suite.server.control.failNext(OFFLINE_ACTION, { status: 503, body: { message: 'maintenance' } });
    await expect(upload()).rejects.toMatchObject({ status: 503 });
    expect(await rows()).toHaveLength(2);
    expect(states).toEqual([]);
  });

  it('never sends or deletes a row that cannot be read', async () => {
    await queue('good');
    // Inserted past the facade, which would write a valid envelope. The empty `action` takes the
    // row through the envelope filter, so that it is the JSON parsing that rejects it.
    await DbPrimitives.dataSource.getRepository(DbOfflineActionModel).insert({ action: '' as unknown as number, data: '{broken' });
    await upload();
    expect((posts()[0].body as unknown[]).length).toBe(1);
    expect((await rows()).map((row) => row.data)).toEqual(['{broken']);
    expect(states.at(-1)).toBe('pending');
  });

  describe('a batch the server refuses', () => {
    /** A visit's transactions whose record the server cannot read: it refuses the whole upload with 400. */
    const queueMalformed = () =>
      suite.engine.facade.queueOfflineActions([{ action: OfflineActionType.VmMachineItemTransaction, data: '{broken' }], 'bad');
    // The tag ends up as the last part of `_padding`, which is how `appliedTags` and the checks on
    // the kept row recognise a batch.
    const queueTagged = (tag: string) =>
      suite.engine.facade.queueOfflineActions([{ action: OfflineActionType.Trace, data: JSON.stringify(tag) }], tag);
    /** A batch that names another user as its author: the server forbids the whole upload with 403. */
    const queueForeign = async () => {
      await queueTagged('bad');
      const repository = DbPrimitives.dataSource.getRepository(DbOfflineActionModel);
      // The last row in id order is the one queued just above, so it has to be changed before
      // another batch is queued.
      const row = (await rows()).at(-1)!;
      const batch = JSON.parse(row.data) as OfflineActionBatch;
      // Replaces the part before the first colon: "u:d:bad" becomes "svoboda:d:bad", while the
      // device and the tag stay.
      await repository.update({ id: row.id }, { data: JSON.stringify({ ...batch, _padding: batch._padding.replace(/^[^:]+:/, 'svoboda:') }) });
    };
    const appliedTags = () => [...suite.server.control.state.appliedPaddings].map((padding) => padding.split(':').at(-1)).sort();

    afterEach(() => vi.restoreAllMocks());

    it('that it cannot read (400) is set aside, kept and reported once, and the batches behind it arrive', async () => {
      // The stub keeps the report from going out and lets the test count the calls.
      const reports = vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation(() => undefined);
      await queueTagged('first');
      await queueMalformed();
      await queueTagged('behind');

      // The three batches go in one request first, which is refused with 400, and then each on its
      // own. Only the malformed one is refused again, and the upload still resolves, because
      // setting a batch aside counts as handled.
      await upload();
      expect(appliedTags()).toEqual(['behind', 'first']);
      const [kept] = await rows();
      expect(await rows()).toHaveLength(1);
      expect((JSON.parse(kept.data) as OfflineActionBatch)._padding).toMatch(/:bad$/);
      expect(states.at(-1)).toBe('pending');
      expect(reports).toHaveBeenCalledTimes(1);
      expect(reports.mock.calls[0][0]).toMatchObject({ status: 400 });

      // Set aside: a later upload neither sends it nor reports it again, and sends what came since.
      await queueTagged('later');
      const before = posts().length;
      await upload();
      // One request with one batch: the row set aside no longer has an empty `action`, so the
      // envelope filter leaves it out.
      expect(posts().slice(before).map((post) => (post.body as OfflineActionBatch[]).length)).toEqual([1]);
      expect(appliedTags()).toEqual(['behind', 'first', 'later']);
      expect(await rows()).toEqual([kept]);
      expect(reports).toHaveBeenCalledTimes(1);
      expect(states.at(-1)).toBe('pending');
    });

    it('as another user\'s (403) stays queued while the batches behind it arrive, and the upload fails', async () => {
      await queueTagged('first');
      await queueForeign();
      await queueTagged('behind');

      // The 403 is held back until "behind" has been sent, and only then ends the upload.
      await expect(upload()).rejects.toMatchObject({ status: 403 });
      expect(appliedTags()).toEqual(['behind', 'first']);
      const [kept] = await rows();
      expect(await rows()).toHaveLength(1);
      expect((JSON.parse(kept.data) as OfflineActionBatch)._padding).toMatch(/^svoboda:/);

      // Still queued: the next upload sends it again, alone, and fails the same way.
      const before = posts().length;
      // With a single batch queued there is nothing to split, so the 403 is rethrown after that
      // one request.
      await expect(upload()).rejects.toMatchObject({ status: 403 });
      expect(posts().slice(before).map((post) => (post.body as OfflineActionBatch[]).length)).toEqual([1]);
      expect(await rows()).toEqual([kept]);
    });

    it('alone is set aside after the one refused upload', async () => {
      vi.spyOn(WebHookService, 'sendErrorReport').mockImplementation(() => undefined);
      await queueMalformed();
      await upload();
      // A second request would carry the same single batch again, so the first 400 already settles
      // it.
      expect(posts()).toHaveLength(1);
      expect(await rows()).toHaveLength(1);
      // The row is still there, but no envelope is left to send, so the upload goes straight to
      // publishing the state.
      await upload();
      expect(posts()).toHaveLength(1);
    });
  });

  // Both kinds run with degraded mode on: the first is held back without an error, the second goes
  // through and sends the one queued batch.
  it.each([
    [SyncKind.OfflineActions, 0],
    [SyncKind.RecoverDowngraded, 1],
  ])('in degraded mode the gate of a "%s" run sends %i requests and succeeds', async (kind, expected) => {
    await suite.engine.settings.setValueForKey(AppSettingsKey.DegradedMode, '');
    await queue('held');
    // Goes through the sync service, since `processOfflineActions`, which the other tests call,
    // does not look at degraded mode.
    await underBothLocks(() => suite.engine.syncService._syncOfflineActions(kind));
    expect(posts()).toHaveLength(expected);
  });
});
