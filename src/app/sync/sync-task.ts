import { SyncKind } from './sync-kind';

/** The action of one sync task, called with the run's navisionSync, background flag and kind. */
export type SyncAction = (navisionSync: boolean, background: boolean, kind: SyncKind) => Promise<void>;

/** One entry of the engine's fixed task list. */
export interface SyncTask {
  /** The task's "sync.*" translation key; names it in progress messages and error reports. */
  name: string;
  syncAction: SyncAction;
  /** The kinds whose runs include the task. */
  kinds: readonly SyncKind[];
}

/** One step of a background run, handed to the background loop, which decides when it may run. */
export interface BackgroundSyncStep {
  name: string;
  /** Runs the task with navisionSync false, background true and the background kind. */
  action: () => Promise<void>;
}
