import { VmMachineItemModel } from '../visit-view-models/vm-machine-item.model';
import { STORAGE_POSITION_NO } from './storage-position-no';

type ComparablePosition = Pick<VmMachineItemModel, 'position' | 'positionNo'>;

/**
 * Order of the positions in every list: the storage position last, the others by their label as
 * plain text (so "10" comes before "9", as the labels on the machine read), then by number.
 */
export function comparePositions(a: ComparablePosition, b: ComparablePosition): number {
  const aLast = a.positionNo === STORAGE_POSITION_NO;
  const bLast = b.positionNo === STORAGE_POSITION_NO;
  if (aLast !== bLast) return aLast ? 1 : -1;
  if (a.position !== b.position) return a.position < b.position ? -1 : 1;
  return a.positionNo - b.positionNo;
}
