import { ProgressState } from './progress-state';

/**
 * One progress message of a sync run. `title` is a translation key, or two keys joined by ":"
 * that the overlay shows on two lines.
 */
export class SyncModel {
  constructor(
    readonly title: string,
    readonly progress: ProgressState,
    readonly actualValue: number,
    readonly maxValue: number,
  ) {}
}
