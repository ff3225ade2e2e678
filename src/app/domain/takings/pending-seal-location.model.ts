/** A location whose takings wait for my acceptance. */
export interface PendingSealLocationModel {
  code: string;
  name: string;
  /** How many of its seals were sent to me. */
  pendingSeals: number;
  /** The distinct days its seals were used on, as Czech date texts joined by ", ". */
  dates: string;
}
