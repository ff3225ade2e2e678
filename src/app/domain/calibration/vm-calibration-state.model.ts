/** One position of the calibration tab. */
export interface VmCalibrationPositionModel {
  positionNo: number;
  /** The worker's correction. */
  relativeDelta: number;
  /** Items in the position after the correction; 0 when not a finite number. */
  filledItemCount: number;
  mustCalibrate: boolean;
}

/** The calibration tab's choices for the open machine. */
export interface VmCalibrationStateModel {
  /** The worker calibrates single positions. */
  calibrationChecked: boolean;
  /** The worker calibrated the whole machine to full. */
  maxCalibrationChecked: boolean;
  positions: VmCalibrationPositionModel[];
}

/** The state of a machine that has none stored. */
export const VM_CALIBRATION_DEFAULT_STATE: Readonly<VmCalibrationStateModel> = Object.freeze({
  calibrationChecked: false,
  maxCalibrationChecked: false,
  positions: Object.freeze([]) as unknown as VmCalibrationPositionModel[],
});
