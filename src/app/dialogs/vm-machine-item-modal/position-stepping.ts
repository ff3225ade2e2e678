import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

type Positioned = Pick<VmMachineItemModel, 'positionNo'>;

/**
 * The position after (`step` 1) or before (-1) `current` in `positions`, wrapping around at the
 * ends. A position not in the list steps to the first (next) or the last (previous) one.
 */
export function neighbourPosition<P extends Positioned>(positions: readonly P[], current: Positioned, step: 1 | -1): P | undefined {
  if (positions.length === 0) return undefined;
  const index = positions.findIndex((position) => position.positionNo === current.positionNo);
  if (index < 0) return step === 1 ? positions[0] : positions[positions.length - 1];
  return positions[(index + step + positions.length) % positions.length];
}
