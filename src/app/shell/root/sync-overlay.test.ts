/*
 * Takes the overlay's transition function through shows, updates and hides from both states, as
 * pure input and output, and then checks how a title is split into two lines.
 */
import { describe, expect, it } from 'vitest';
import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';
import { DefaultProgressModel, HIDDEN_SYNC_OVERLAY, nextSyncOverlay, SyncOverlay, SyncOverlayEvent, syncTitleLines } from './sync-overlay';

const shown = new SyncModel('sync.sync:sync.items', ProgressState.InProgress, 1, 4);
const later = new SyncModel('sync.sync:sync.prices', ProgressState.InProgress, 2, 4);
/**
 * Has the same title as `later`, so an update that closes the overlay does so by its `Done` state
 * alone.
 */
const done = new SyncModel('sync.sync:sync.prices', ProgressState.Done, 4, 4);
const visible = (model: SyncModel): SyncOverlay => ({ ...HIDDEN_SYNC_OVERLAY, visible: true, model });

describe('sync progress overlay', () => {
  // Columns: case, overlay before, event, overlay after. A hidden overlay is expected to be equal
  // to `HIDDEN_SYNC_OVERLAY` in full, default model included, so a model left over from an earlier
  // sync would fail the row.
  it.each<[string, SyncOverlay, SyncOverlayEvent, SyncOverlay]>([
    ['a show opens it with its model', HIDDEN_SYNC_OVERLAY, { kind: 'show', model: shown }, visible(shown)],
    ['a show without a model opens the default', HIDDEN_SYNC_OVERLAY, { kind: 'show' }, visible(DefaultProgressModel)],
    ['a show while visible keeps the model shown', visible(shown), { kind: 'show', model: later }, visible(shown)],
    ['an update replaces the model', visible(shown), { kind: 'update', model: later }, visible(later)],
    ['an update while hidden stays invisible', HIDDEN_SYNC_OVERLAY, { kind: 'update', model: later }, HIDDEN_SYNC_OVERLAY],
    ['an update with Done hides it', visible(shown), { kind: 'update', model: done }, HIDDEN_SYNC_OVERLAY],
    ['a hide hides it and forgets the model', visible(later), { kind: 'hide' }, HIDDEN_SYNC_OVERLAY],
    ['a hide while hidden changes nothing', HIDDEN_SYNC_OVERLAY, { kind: 'hide' }, HIDDEN_SYNC_OVERLAY],
  ])('%s', (_case, before, event, after) => {
    expect(nextSyncOverlay(before, event)).toEqual(after);
  });

  // "a:b:c" splits into three parts and the third is dropped; a title without ":" gets an empty
  // second line rather than undefined.
  it.each([
    ['sync.sync:sync.items', ['sync.sync', 'sync.items']],
    ['sideDrawer.dataUpdate', ['sideDrawer.dataUpdate', '']],
    ['a:b:c', ['a', 'b']],
  ])('shows the title "%s" on its two lines', (title, lines) => {
    expect(syncTitleLines(title)).toEqual(lines);
  });
});
