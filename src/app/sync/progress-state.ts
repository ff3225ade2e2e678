/** State of a long-running job as the progress overlay and the busy spinner show it. */
export enum ProgressState {
  Started = 1,
  InProgress = 2,
  Done = 3,
  Error = 4,
}
