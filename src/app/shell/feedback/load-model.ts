import { ProgressState } from '../../sync/progress-state';

/** What the busy spinner is told: `Started` shows it, `Done` hides it. */
export class LoadModel {
  constructor(readonly progress: ProgressState) {}
}
