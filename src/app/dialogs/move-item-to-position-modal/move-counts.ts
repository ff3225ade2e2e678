import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { MoveLimits, PositionCount } from './move-item-to-position-modal.context';

/** Why a count was refused: the source would give more than it has, or the target has no room. */
export type MoveRefusal = 'source' | 'capacity';

export const countOf = (counts: readonly PositionCount[], position: VmMachineItemModel): number =>
  counts.find((entry) => entry.position === position)?.count ?? 0;

const sumOf = (counts: readonly PositionCount[]) => counts.reduce((sum, entry) => sum + entry.count, 0);

/**
 * The counts with `position` at `count`: a new position joins at the end, a count of 0 leaves
 * the list (so the result names only positions with pieces).
 */
function withCount(counts: readonly PositionCount[], position: VmMachineItemModel, count: number): PositionCount[] {
  if (count === 0) return counts.filter((entry) => entry.position !== position);
  if (!counts.some((entry) => entry.position === position)) return [...counts, { position, count }];
  return counts.map((entry) => (entry.position === position ? { position, count } : entry));
}

/** One more piece on `position`, or why not. */
export function addOnePiece(counts: readonly PositionCount[], position: VmMachineItemModel, limits: MoveLimits): PositionCount[] | MoveRefusal {
  if (limits.currentPositionCheck && sumOf(counts) + 1 > limits.maxNumberOfItemsFromSlot) return 'source';
  const count = countOf(counts, position) + 1;
  if (limits.selectedPositionCheck && position.capacityAvailable < count) return 'capacity';
  return withCount(counts, position, count);
}

/** `position` at a typed count, or why not; typing 0 always takes the position off the list. */
export function setTypedCount(
  counts: readonly PositionCount[],
  position: VmMachineItemModel,
  count: number,
  limits: MoveLimits,
): PositionCount[] | MoveRefusal {
  const others = sumOf(counts) - countOf(counts, position);
  if (limits.currentPositionCheck && others + count > limits.maxNumberOfItemsFromSlot) return 'source';
  if (count !== 0 && limits.selectedPositionCheck && position.capacityAvailable < count) return 'capacity';
  return withCount(counts, position, count);
}

/** All the pieces the move takes from stock. */
export function movedPieces(counts: readonly PositionCount[]): number {
  return sumOf(counts);
}
