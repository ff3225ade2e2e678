/*
 * Runs the two counting functions of the move dialog over tables of cases, without Angular or a
 * service. Each row gives the counts before, the position acted on and the limits; the expected
 * value is either the whole new list or the refusal's name. The positions are shared constants
 * because the functions find an entry by object identity, so an equal copy would join the list as
 * a second entry.
 */
import { describe, expect, it } from 'vitest';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import type { MoveLimits, PositionCount } from './move-item-to-position-modal.context';
import { addOnePiece, setTypedCount } from './move-counts';

/**
 * The cast lets a case carry just the fields it needs; of these, the functions read only
 * `capacityAvailable`.
 */
const position = (positionNo: number, capacityAvailable: number) => ({ positionNo, position: `A${positionNo}`, capacityAvailable }) as VmMachineItemModel;
const roomy = position(1, Infinity);
const small = position(2, 2);
const full = position(3, 0);
/**
 * Less than no room: -1 < 1 refuses the first piece, just as 0 < 1 does on `full`.
 */
const overfilled = position(4, -1);

const both: MoveLimits = { maxNumberOfItemsFromSlot: 5, currentPositionCheck: true, selectedPositionCheck: true };
const none: MoveLimits = { maxNumberOfItemsFromSlot: 5, currentPositionCheck: false, selectedPositionCheck: false };
/**
 * Both tests stay on here; no finite sum exceeds Infinity, so the source test passes.
 */
const unlimited: MoveLimits = { ...both, maxNumberOfItemsFromSlot: Infinity };

const counts = (...entries: [VmMachineItemModel, number][]): PositionCount[] => entries.map(([p, count]) => ({ position: p, count }));

describe('addOnePiece', () => {
  // The last row breaks both limits, 2 + 3 + 1 > 5 and 2 < 3, so its answer pins which test comes
  // first.
  it.each<[string, PositionCount[], VmMachineItemModel, MoveLimits, PositionCount[] | string]>([
    ['starts a position at 1, after those counted before', counts([small, 1]), roomy, both, counts([small, 1], [roomy, 1])],
    ['raises a counted position in its place', counts([roomy, 2], [small, 1]), roomy, both, counts([roomy, 3], [small, 1])],
    ['refuses the piece that would pass the source limit', counts([roomy, 3], [small, 2]), roomy, both, 'source'],
    ['refuses a piece beyond the free capacity', counts([small, 2]), small, both, 'capacity'],
    ['refuses the first piece on a full position', [], full, both, 'capacity'],
    ['refuses the first piece on an overfilled position', [], overfilled, both, 'capacity'],
    ['takes any number without a source limit', counts([roomy, 40]), roomy, unlimited, counts([roomy, 41])],
    ['tests neither limit when the caller asks for none', counts([full, 5]), full, none, counts([full, 6])],
    ['tests the source before the capacity', counts([small, 2], [roomy, 3]), small, both, 'source'],
  ])('%s', (_case, before, target, limits, after) => {
    expect(addOnePiece(before, target, limits)).toEqual(after);
  });
});

describe('setTypedCount', () => {
  // The typed count replaces the position's own: with 4 on `roomy`, typing 5 leaves 4 - 4 = 0 for
  // the others, and 0 + 5 just meets the limit of 5.
  it.each<[string, PositionCount[], VmMachineItemModel, number, MoveLimits, PositionCount[] | string]>([
    ['sets a new position at the end', counts([small, 1]), roomy, 4, both, counts([small, 1], [roomy, 4])],
    ['replaces a count, the others unchanged', counts([roomy, 1], [small, 1]), roomy, 3, both, counts([roomy, 3], [small, 1])],
    ['takes a position off the list at 0', counts([roomy, 1], [small, 1]), roomy, 0, both, counts([small, 1])],
    ['adds nothing for 0 on a position without a count', counts([small, 1]), roomy, 0, both, counts([small, 1])],
    ['takes 0 on a full position', counts([full, 1]), full, 0, both, []],
    ['reaches the source limit exactly with the others', counts([small, 2]), roomy, 3, both, counts([small, 2], [roomy, 3])],
    ['refuses a count passing the source limit with the others', counts([small, 2]), roomy, 4, both, 'source'],
    ['does not count the position\'s own earlier count twice', counts([roomy, 4]), roomy, 5, both, counts([roomy, 5])],
    ['refuses a count above the free capacity', [], small, 3, both, 'capacity'],
    ['takes a count above the capacity unchecked', [], small, 3, none, counts([small, 3])],
    ['takes a large count without a source limit', [], roomy, 900, unlimited, counts([roomy, 900])],
  ])('%s', (_case, before, target, count, limits, after) => {
    // Compares by content and order, so an entry that changes its place fails too.
    expect(setTypedCount(before, target, count, limits)).toEqual(after);
  });
});
