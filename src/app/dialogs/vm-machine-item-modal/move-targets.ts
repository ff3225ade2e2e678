import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { STORAGE_POSITION_NO } from '../../domain/visit/storage-position-no';

type Target = Pick<VmMachineItemModel, 'positionNo' | 'position' | 'itemNo'>;

/**
 * The order in which positions are offered for pieces of `itemNo`: those that hold the item
 * first; within each group the storage position first, then by label as plain text.
 */
export function orderedForItem<P extends Target>(positions: readonly P[], itemNo: string): P[] {
  const rank = (position: P) => (position.itemNo === itemNo ? 0 : 2) + (position.positionNo === STORAGE_POSITION_NO ? 0 : 1);
  return [...positions].sort((a, b) => rank(a) - rank(b) || (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
}

/** Where pieces of `itemNo` can move from `source`: every other position, in the offer's order. */
export function moveTargets<P extends Target>(positions: readonly P[], source: Pick<Target, 'positionNo'>, itemNo: string): P[] {
  return orderedForItem(
    positions.filter((position) => position.positionNo !== source.positionNo),
    itemNo,
  );
}

/**
 * The positions a scanned or picked item can be put into, in the offer's order: those that hold
 * an item, and those whose label contains "BOX" even when empty.
 */
export function positionsOfferedForItem<P extends Target>(positions: readonly P[], itemNo: string): P[] {
  return orderedForItem(
    positions.filter((position) => position.itemNo !== '' || position.position.includes('BOX')),
    itemNo,
  );
}
