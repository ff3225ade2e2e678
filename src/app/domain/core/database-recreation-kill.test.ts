/*
 * Proves with real processes that a re-creation cut short loses no queued batch. Three runs of the
 * child script share one database folder: one seeds five batches, one is killed in the middle, and
 * one reads what is left.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { killChild, startKillableChild } from '../../database/testing/killable-child';

const CHILD = fileURLToPath(new URL('./database-recreation.child.ts', import.meta.url));

describe('the re-creation that keeps rows', () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'recreation-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps every queued batch when the process is killed between the drop and the re-insert', { timeout: 120_000 }, async () => {
    const env = { DB_FOLDER: folder };
    const seed = startKillableChild(CHILD, { ...env, MODE: 'seed', BATCH_TAGS: 'a,b,c,d,e' });
    expect(await seed.exited).toBe(0);

    const recreating = startKillableChild(CHILD, { ...env, MODE: 'recreate-and-hang' });
    // The kill must wait for this marker; an earlier one could land before the drop and prove
    // nothing.
    await vi.waitFor(() => expect(recreating.lines).toContain('REINSERTING'), { timeout: 60_000, interval: 50 });
    await killChild(recreating);

    const count = startKillableChild(CHILD, { ...env, MODE: 'count' });
    expect(await count.exited).toBe(0);
    // The tags are printed in id order, so a lost, doubled or reordered batch fails here.
    expect(count.lines).toContain('BATCHES a,b,c,d,e');
  });
});
