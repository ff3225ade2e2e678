/*
 * Kills a separate uploading process at two points of an upload and checks that the server still
 * applies each batch once. The child runs share one database folder and one demo server, so rows
 * left behind by a killed child are sent again by the next. The steps depend on their order,
 * because the server's counts add up across them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RunningDemoServer, startDemoServer } from '../../../../demo-server/start-demo-server';
import { killChild, startKillableChild } from '../../database/testing/killable-child';

const OFFLINE_ACTION = '/api/v2/OfflineAction';
const CHILD = fileURLToPath(new URL('./offline-upload.child.ts', import.meta.url));

describe('offline batches survive a killed upload', () => {
  let server: RunningDemoServer;
  let folder: string;

  beforeAll(async () => {
    server = await startDemoServer({ testMode: true });
    folder = mkdtempSync(join(tmpdir(), 'offline-queue-'));
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('delivers every batch exactly once by its padding, killed before and after the server answered', { timeout: 120_000 }, async () => {
    const env = { SERVER_URL: server.url, DB_FOLDER: folder };
    const posts = () => server.control.requests(OFFLINE_ACTION).filter((r) => r.method === 'POST');
    const applied = () => server.control.state.appliedPaddings;

    // 1. Killed while the server still holds the request; the server goes on and applies it.
    server.control.delayNext(OFFLINE_ACTION, 1500);
    const first = startKillableChild(CHILD, { ...env, MODE: 'upload', BATCH_TAGS: 'a,b,c' });
    // The 50 ms poll has to catch the request while the server holds back its answer for 1500 ms,
    // so that the kill comes before the child can delete its rows.
    await vi.waitFor(() => expect(posts()).toHaveLength(1), { timeout: 60_000, interval: 50 });
    await killChild(first);
    await vi.waitFor(() => expect(applied().size).toBe(3), { timeout: 10_000 });

    // 2. Killed after the server accepted the upload, before the rows were deleted.
    const second = startKillableChild(CHILD, { ...env, MODE: 'hang-after-answer', BATCH_TAGS: 'd,e' });
    await vi.waitFor(() => expect(second.lines).toContain('ANSWERED'), { timeout: 60_000, interval: 50 });
    await killChild(second);
    // This child sent all of a to e; the first three were recognised by their padding, so 3 + 2 =
    // 5 and not 8.
    expect(applied().size).toBe(5);

    // 3. Restarted: the queue is sent once more and drains.
    const third = startKillableChild(CHILD, { ...env, MODE: 'upload', BATCH_TAGS: '' });
    expect(await third.exited).toBe(0);
    // The number is the count of rows left in the queue, not of batches sent.
    expect(third.lines).toContain('UPLOADED 0');

    const batches = server.control.offlineBatches();
    const paddings = [...new Set(batches.map((b) => b.padding))];
    expect(paddings.map((p) => p.split(':').at(-1)).sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    for (const padding of paddings) {
      // a, b and c travel in three uploads, d and e in two: 13 copies of 5 paddings.
      const copies = batches.filter((b) => b.padding === padding);
      expect(copies.filter((b) => !b.duplicate), padding).toHaveLength(1);
      // Re-sent under the same padding, so the server could recognise the copy.
      expect(copies.length, padding).toBeGreaterThan(1);
    }
    expect(posts()).toHaveLength(3);
  });
});
