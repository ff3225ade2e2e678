import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/** The limits a caller asks the move to keep. */
export interface MoveLimits {
  /** The most pieces all counts together may reach (Infinity: no limit). */
  maxNumberOfItemsFromSlot: number;
  /** The sum of the counts may not pass `maxNumberOfItemsFromSlot`. */
  currentPositionCheck: boolean;
  /** A position's count may not pass its free capacity. */
  selectedPositionCheck: boolean;
}

/** What the move dialog checks as counts are given. */
export interface MoveChecks {
  /** A target position takes no more than its room left. */
  selectedPositionCheck: boolean;
  /** The sum stays within what the worker holds (the car's stock). */
  carStorageCheck: boolean;
  /** The sum stays within `maxNumberOfItemsFromSlot`, what the source position holds. */
  currentPositionCheck: boolean;
}

/** A moved quantity per target position, as the move dialog resolves it. */
export interface PositionCount {
  position: VmMachineItemModel;
  count: number;
}

export interface MoveItemToPositionModalContext extends MoveLimits {
  /** The positions offered, in the caller's order. */
  positions: VmMachineItemModel[];
  /** The item being spread. */
  itemNo: string;
  /** The unit shown behind every count. */
  itemUOM: string;
  /** Shown as it is. */
  headerTitle: string;
  /** Confirming first asks whether the worker's stock holds all the pieces. */
  carStorageCheck: boolean;
  /** Fixed texts, shown as they are in every language. */
  btnOk: string;
  btnCancel: string;
}
