import { ProgressState } from '../../sync/progress-state';
import { SyncModel } from '../../sync/sync.model';

/** Colour of the busy spinner and the progress bar. */
export const DEFAULT_PROGRESS_COLOR = '#be9f57';

/** What the overlay shows when it is opened without a model. */
export const DefaultProgressModel = new SyncModel('', ProgressState.Started, 0, 1);

/** The sync progress overlay: hidden, or visible with the model it shows. */
export interface SyncOverlay {
  readonly visible: boolean;
  readonly model: SyncModel;
  readonly color: string;
}

export const HIDDEN_SYNC_OVERLAY: SyncOverlay = { visible: false, model: DefaultProgressModel, color: DEFAULT_PROGRESS_COLOR };

export type SyncOverlayEvent =
  | { kind: 'show'; model?: SyncModel }
  | { kind: 'update'; model: SyncModel }
  | { kind: 'hide' };

/**
 * The overlay's two states. A show opens a hidden overlay only; an update changes a visible
 * one only, so the updates of a sync that nobody opened stay invisible, and `Done` closes it.
 */
export function nextSyncOverlay(overlay: SyncOverlay, event: SyncOverlayEvent): SyncOverlay {
  switch (event.kind) {
    case 'show':
      return overlay.visible ? overlay : { visible: true, model: event.model ?? DefaultProgressModel, color: DEFAULT_PROGRESS_COLOR };
    case 'update':
      if (!overlay.visible) return overlay;
      return event.model.progress === ProgressState.Done ? HIDDEN_SYNC_OVERLAY : { ...overlay, model: event.model };
    case 'hide':
      return overlay.visible ? HIDDEN_SYNC_OVERLAY : overlay;
  }
}

/** The overlay's two lines: the parts of the title before the first ":" and between the first and second. */
export function syncTitleLines(title: string): [string, string] {
  const [first, second = ''] = title.split(':');
  return [first, second];
}
