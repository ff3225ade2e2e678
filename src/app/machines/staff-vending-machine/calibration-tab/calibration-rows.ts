import type { VmCalibrationSnapshotPositionModel } from '../../../domain/calibration/vm-calibration-snapshot.model';
import type { VmCalibrationPositionModel } from '../../../domain/calibration/vm-calibration-state.model';
import type { VmMachineItemModel } from '../../../domain/visit-view-models/vm-machine-item.model';

/** The position that stands for the machine as a whole; it holds no pieces to count. */
const MACHINE_POSITION_NO = 888;
/** The capacity assumed for a position whose capacity is not known, pieces. */
export const UNKNOWN_CAPACITY = 99;

/** One position of the calibration list: where its expected count comes from, and what it is. */
export interface CalibrationRow {
  positionNo: number;
  position: string;
  itemNo: string;
  itemDescription: string;
  /** Filled minus returned minus thrown away in this visit. */
  transactionDelta: number;
  pendingTxAmount: number;
  blockedSince: string | null;
  /** The position's fill capacity; Infinity when not known. */
  maxCapacity: number;
  /** The server's count at the start of the visit; undefined without a snapshot record. */
  originalQuantity: number | undefined;
  /** The worker's correction. */
  userDelta: number;
  /** `transactionDelta` + `userDelta`. */
  changes: number;
  /** The expected count, clamped to 0 .. the working capacity. */
  calibrationQuantity: number;
  blocked: boolean;
  /** The count cannot be right: out of date on the server, or outside 0 .. the capacity. */
  broken: boolean;
  /** The start count (0 without a record) plus `changes`, before clamping. */
  unclampedQuantity: number;
}

export interface CalibrationInputs {
  fill: readonly VmMachineItemModel[];
  returns: readonly VmMachineItemModel[];
  waste: readonly VmMachineItemModel[];
  snapshot: ReadonlyMap<number, VmCalibrationSnapshotPositionModel>;
  /** The worker's corrections by position number. */
  corrections: ReadonlyMap<number, number>;
}

/** A row's status line: a translation key and its parameters. */
export interface CalibrationStatus {
  key: string;
  params?: Record<string, string>;
}

/** The rows of the fill list's positions that hold an item, in its order. */
export function calibrationRows({ fill, returns, waste, snapshot, corrections }: CalibrationInputs): CalibrationRow[] {
  const returned = changedByPosition(returns);
  const thrownAway = changedByPosition(waste);
  return fill
    .filter((position) => position.positionNo !== MACHINE_POSITION_NO && position.itemNo)
    .map((position) => {
      const record = snapshot.get(position.positionNo);
      const transactionDelta =
        position.changedQuantity - (returned.get(position.positionNo) ?? 0) - (thrownAway.get(position.positionNo) ?? 0);
      const maxCapacity = position.capacityAvailable + position.changedQuantity;
      const workingCapacity = Number.isFinite(maxCapacity) ? maxCapacity : UNKNOWN_CAPACITY;
      const clamp = (value: number) => (Number.isFinite(value) ? Math.min(Math.max(value, 0), workingCapacity) : 0);
      const start = record ? (record.stillFilled ?? 0) + record.pendingTxAmount : undefined;
      const userDelta = corrections.get(position.positionNo) ?? 0;
      const changes = transactionDelta + userDelta;
      const unclampedQuantity = (start ?? 0) + changes;
      const blockedSince = record?.blockedSince || null;
      return {
        positionNo: position.positionNo,
        position: position.position,
        itemNo: position.itemNo,
        itemDescription: position.itemDescription,
        transactionDelta,
        pendingTxAmount: record?.pendingTxAmount ?? 0,
        blockedSince,
        maxCapacity,
        originalQuantity: start === undefined ? undefined : clamp(start),
        userDelta,
        changes,
        calibrationQuantity: clamp(unclampedQuantity),
        blocked: record?.blocked ?? false,
        broken: blockedSince !== null || unclampedQuantity < 0 || unclampedQuantity > workingCapacity,
        unclampedQuantity,
      };
    });
}

/** "12 + 4 = 16 z 20": start, change, expected count and capacity; "?" for what is not known. */
export function quantityText(row: CalibrationRow): string {
  const start = row.originalQuantity ?? '?';
  const sign = row.changes >= 0 ? ' + ' : ' - ';
  const capacity = Number.isFinite(row.maxCapacity) ? row.maxCapacity : '?';
  return `${start}${sign}${Math.abs(row.changes)} = ${row.calibrationQuantity} z ${capacity}`;
}

export function rowStatus(row: CalibrationRow): CalibrationStatus | null {
  if (row.blockedSince !== null) {
    return { key: 'servicesArea.calibrationStatusStaleSince', params: { datetime: staleSinceText(row.blockedSince) } };
  }
  if (row.blocked) return { key: 'servicesArea.calibrationStatusBlocked' };
  if (row.broken) return { key: 'servicesArea.calibrationStatusOverflow' };
  return null;
}

/** "05.03.2024 07:09" in local time; a text that is no time stays as it is. */
export function staleSinceText(value: string): string {
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  const two = (part: number) => String(part).padStart(2, '0');
  return (
    `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

/** What the count picker offers for a row: 0 to the capacity, from the shown count. */
export function pickerRange(row: CalibrationRow): { current: number; max: number } {
  const max = Number.isFinite(row.maxCapacity) ? Math.max(0, Math.floor(row.maxCapacity)) : UNKNOWN_CAPACITY;
  return { current: Math.max(0, row.calibrationQuantity), max };
}

/**
 * The correction that makes the row's expected count the count the worker picked. It is taken
 * from the unclamped count, so a row shown clamped (16 expected in a 15 position) ends at the
 * picked count too, not at the picked count plus what the clamp hid.
 */
export function correctionForPick(row: CalibrationRow, picked: number): number {
  return row.userDelta + picked - row.unclampedQuantity;
}

/** The positions as the close reads them: the correction, the count to send and the mark. */
export function storedPositions(rows: readonly CalibrationRow[]): VmCalibrationPositionModel[] {
  return rows.map((row) => ({
    positionNo: row.positionNo,
    relativeDelta: row.userDelta,
    filledItemCount: row.calibrationQuantity,
    mustCalibrate: row.broken,
  }));
}

function changedByPosition(positions: readonly VmMachineItemModel[]): Map<number, number> {
  return new Map(positions.map((position) => [position.positionNo, position.changedQuantity]));
}
