import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { STORAGE_POSITION_NO } from '../../domain/visit/storage-position-no';

type Target = Pick<VmMachineItemModel, 'positionNo' | 'position' | 'itemNo'>;

/**
 * Where pieces of `itemNo` can move from `source`: every other position, those that hold the item
 * first; within each group the storage position first, then by label as plain text.
 */
export function moveTargets<P extends Target>(positions: readonly P[], source: Pick<Target, 'positionNo'>, itemNo: string): P[] {
  const rank = (position: P) => (position.itemNo === itemNo ? 0 : 2) + (position.positionNo === STORAGE_POSITION_NO ? 0 : 1);
  return positions
    .filter((position) => position.positionNo !== source.positionNo)
    .sort((a, b) => rank(a) - rank(b) || (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
}
