/** The server's fill data of one position, taken once per visit. */
export interface VmCalibrationSnapshotPositionModel {
  positionNo: number;
  /** Items the server believes are still in the position. */
  stillFilled: number;
  /** Quantity of transactions the server has not applied yet. */
  pendingTxAmount: number;
  blockedSince: string | null;
  blocked: boolean;
}

export interface VmCalibrationSnapshotModel {
  snapshot: VmCalibrationSnapshotPositionModel[];
  /** The server's answer was missing or unusable, or no machine was open. */
  failed: boolean;
}
