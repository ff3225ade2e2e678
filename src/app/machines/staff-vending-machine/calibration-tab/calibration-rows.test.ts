/*
 * Checks the calibration arithmetic on plain data, without rendering a component. A short case
 * description is turned by `inputs` into the three position lists, the snapshot map and the
 * corrections map; `calibrationRows` makes a row of them, and the text, status, picker and storing
 * helpers are then read from that row. The tables give the expected results next to each case, so
 * a changed clamping or status rule shows up under the name of the case it breaks. The tests
 * change no shared data and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { VmCalibrationSnapshotPositionModel } from '../../../domain/calibration/vm-calibration-snapshot.model';
import { emptyMachinePosition, machinePosition } from '../../../domain/testing/view-model-factories';
import {
  calibrationRows,
  CalibrationInputs,
  correctionForPick,
  pickerRange,
  quantityText,
  rowStatus,
  staleSinceText,
  storedPositions,
} from './calibration-rows';

/**
 * A field left out counts as nothing happening: amounts 0, not blocked, room for 20 pieces and no
 * correction.
 */
interface Case {
  stillFilled?: number;
  pending?: number;
  blockedSince?: string | null;
  blocked?: boolean;
  /**
   * Leaves the snapshot map empty, so `stillFilled`, `pending` and the blocked fields of the same
   * case have no effect.
   */
  noSnapshot?: boolean;
  filled?: number;
  returned?: number;
  thrownAway?: number;
  /** The fill capacity of the position: the room left plus what was filled. */
  capacity?: number;
  correction?: number;
}

/** One position 5 as the three lists and the snapshot show it. */
function inputs(c: Case): CalibrationInputs {
  // Needed twice: as the changed quantity and to reduce the room left, because `calibrationRows`
  // adds the two again. Capacity 20 with 5 filled gives 15 available, and 15 + 5 is 20. An
  // infinite capacity stays infinite.
  const filled = c.filled ?? 0;
  const record: VmCalibrationSnapshotPositionModel = {
    positionNo: 5,
    stillFilled: c.stillFilled ?? 0,
    pendingTxAmount: c.pending ?? 0,
    blockedSince: c.blockedSince ?? null,
    blocked: c.blocked ?? false,
  };
  return {
    fill: [machinePosition({ positionNo: 5, changedQuantity: filled, capacityAvailable: (c.capacity ?? 20) - filled })],
    returns: [machinePosition({ positionNo: 5, changedQuantity: c.returned ?? 0 })],
    waste: [machinePosition({ positionNo: 5, changedQuantity: c.thrownAway ?? 0 })],
    snapshot: new Map(c.noSnapshot ? [] : [[5, record]]),
    corrections: new Map(c.correction === undefined ? [] : [[5, c.correction]]),
  };
}

/**
 * Starts at 10 + 2 = 12 and changes by 5 - 1 = 4, so 16 pieces are expected.
 */
const visit = { stillFilled: 10, pending: 2, filled: 5, returned: 1 };

describe('calibration rows', () => {
  // Columns after the name: case, quantity text, broken mark, status key and the count sent.
  // Clamping hides the raw count but not the mark: 16 in a capacity of 15 is sent as 15 and marked
  // broken, and 1 - 4 = -3 is sent as 0. A blocked position alone is not broken, and the stale
  // status wins over the blocked one.
  it.each<[string, Case, string, boolean, string | null, number]>([
    ['a count within the capacity', visit, '12 + 4 = 16 z 20', false, null, 16],
    ['a count above the capacity', { ...visit, capacity: 15 }, '12 + 4 = 15 z 15', true, 'servicesArea.calibrationStatusOverflow', 15],
    [
      'a count below 0',
      { stillFilled: 1, returned: 3, thrownAway: 1 },
      '1 - 4 = 0 z 20',
      true,
      'servicesArea.calibrationStatusOverflow',
      0,
    ],
    ['a correction of -8', { ...visit, correction: -8 }, '12 - 4 = 8 z 20', false, null, 8],
    ['no snapshot and no capacity', { noSnapshot: true, returned: 2, capacity: Infinity }, '? - 2 = 0 z ?', true, 'servicesArea.calibrationStatusOverflow', 0],
    ['a blocked position', { ...visit, blocked: true }, '12 + 4 = 16 z 20', false, 'servicesArea.calibrationStatusBlocked', 16],
    [
      'a stale and blocked position',
      { ...visit, blocked: true, blockedSince: '2024-03-05T07:09:41' },
      '12 + 4 = 16 z 20',
      true,
      'servicesArea.calibrationStatusStaleSince',
      16,
    ],
    ['a start above the capacity', { stillFilled: 30, capacity: 20 }, '20 + 0 = 20 z 20', true, 'servicesArea.calibrationStatusOverflow', 20],
    ['no known capacity, 99 as the limit', { stillFilled: 120, capacity: Infinity }, '99 + 0 = 99 z ?', true, 'servicesArea.calibrationStatusOverflow', 99],
  ])('%s', (_case, c, text, broken, status, sent) => {
    const [row] = calibrationRows(inputs(c));
    expect(quantityText(row)).toBe(text);
    expect(row.broken).toBe(broken);
    expect(rowStatus(row)?.key ?? null).toBe(status);
    // The stored delta is the worker's correction alone; filled, returned and thrown away pieces
    // show up only in the count.
    expect(storedPositions([row])).toEqual([{ positionNo: 5, relativeDelta: c.correction ?? 0, filledItemCount: sent, mustCalibrate: broken }]);
  });

  it('gives the stale-since time to the minute, in local time, and an unreadable one as it came', () => {
    // A date and time without an offset is read as local time, so the expected text does not
    // depend on the time zone of the test run. The 59 seconds are cut off, not rounded up.
    const [row] = calibrationRows(inputs({ ...visit, blockedSince: '2024-03-05T07:09:59' }));
    expect(rowStatus(row)).toEqual({ key: 'servicesArea.calibrationStatusStaleSince', params: { datetime: '05.03.2024 07:09' } });
    expect(staleSinceText('yesterday')).toBe('yesterday');
  });

  // Position 2 stays although its label is empty, since the filter looks at the position number
  // and the item. The order 3, 2 proves that nothing is sorted by number.
  it('lists the fill positions with an item, without the machine position 888, in the fill order', () => {
    const rows = calibrationRows({
      fill: [
        machinePosition({ positionNo: 3 }),
        emptyMachinePosition({ positionNo: 1 }),
        machinePosition({ positionNo: 888 }),
        machinePosition({ positionNo: 2, position: '' }),
      ],
      returns: [],
      waste: [],
      snapshot: new Map(),
      corrections: new Map(),
    });
    expect(rows.map((row) => [row.positionNo, row.originalQuantity, row.pendingTxAmount])).toEqual([
      [3, undefined, 0],
      [2, undefined, 0],
    ]);
  });

  // Columns after the name: case, picked count, picker range, resulting correction and the text
  // once it is applied. With capacity 15 the raw count is 16, so picking 10 needs 10 - 16 = -6;
  // measured from the shown 15 it would be -5 and the row would end at 11. A capacity of 20.5
  // offers at most 20 whole pieces.
  it.each<[string, Case, number, { current: number; max: number }, number, string]>([
    ['within the capacity', visit, 8, { current: 16, max: 20 }, -8, '12 - 4 = 8 z 20'],
    ['above the capacity, shown clamped', { ...visit, capacity: 15 }, 10, { current: 15, max: 15 }, -6, '12 - 2 = 10 z 15'],
    ['below 0, shown as 0', { stillFilled: 1, returned: 4 }, 2, { current: 0, max: 20 }, 5, '1 + 1 = 2 z 20'],
    ['without a known capacity', { noSnapshot: true, capacity: Infinity }, 40, { current: 0, max: 99 }, 40, '? + 40 = 40 z ?'],
    ['with a fractional capacity', { ...visit, capacity: 20.5 }, 20, { current: 16, max: 20 }, 4, '12 + 8 = 20 z 20.5'],
  ])('a count picked %s becomes the row count', (_case, c, picked, range, correction, text) => {
    const [row] = calibrationRows(inputs(c));
    expect(pickerRange(row)).toEqual(range);
    expect(correctionForPick(row, picked)).toBe(correction);
    // Feeds the correction back in: the new row must land exactly on the picked count and no
    // longer be broken.
    const [corrected] = calibrationRows(inputs({ ...c, correction }));
    expect([quantityText(corrected), corrected.calibrationQuantity, corrected.broken]).toEqual([text, picked, false]);
  });
});
