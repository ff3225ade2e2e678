/*
 * Checks the arithmetic behind a machine's fill display: rows built from positions, server records
 * applied to them, percentages, the out-of-date text and the refill lines. The cases follow the
 * data's own path, as fillRows makes the rows, applyFillRecords returns changed copies with groups
 * and totals, and filledPercent or refillLines reads that state. Records are loose objects, so a
 * field can be left out the way a server might leave it out. The date cases depend on the process
 * time zone, which is set for them and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emptyMachinePosition, machinePosition } from '../../domain/testing/view-model-factories';
import { applyFillRecords, codeBase, filledPercent, FillRow, fillRows, refillLines, staleSinceText } from './machine-fill-state';

const record = (positionNo: number, fields: Record<string, unknown>) => ({ vmMachineNo: 'VM1', positionNo, ...fields });

/** The one row of a machine whose only position is 1, after `fields` were reported for it. */
function applyOne(fields: Record<string, unknown> | null) {
  // With null the answer holds a record for position 2, which the machine lacks. The answer is
  // therefore not empty and a state comes back, but row 1 stays unreported and the totals stay 0.
  const rows = fillRows([machinePosition({ positionNo: 1, position: 'A1', itemNo: 'BAG-001' })]);
  return applyFillRecords(rows, fields ? [record(1, fields)] : [record(2, { capacity: 10, stillFilled: 1, pendingTxAmount: 0 })])!;
}

describe('fill rows', () => {
  // Position 888 is the storage one. Labels compare as text, not as numbers, so "A10" comes before
  // "a2" because 1 sorts before 2; upper or lower case does not decide here.
  it('leaves out the storage position and sorts by label in text order, a missing label first', () => {
    const rows = fillRows([
      machinePosition({ positionNo: 3, position: 'B1' }),
      machinePosition({ positionNo: 888, position: '888' }),
      machinePosition({ positionNo: 1, position: 'a2' }),
      machinePosition({ positionNo: 2, position: '' }),
      machinePosition({ positionNo: 4, position: 'A10' }),
    ]);
    expect(rows.map((row) => row.positionNo)).toEqual([2, 4, 1, 3]);
    expect(rows[0]).toMatchObject({ stillFilled: 0, capacity: null, capacityForCalc: 99, broken: false, reported: false });
  });

  // Filled and pending are added, then clamped to 0 and the capacity: 3 + 12 = 15 becomes 10, and
  // the row is broken because the raw sum was over. A missing pending amount makes the sum NaN,
  // which counts as 0 and fails both range checks, so such a row is broken only when blockedSince
  // is set.
  it.each<[string, Record<string, unknown> | null, Partial<FillRow>, string]>([
    ['3 filled and 2 pending of 10', { capacity: 10, stillFilled: 3, pendingTxAmount: 2 }, { stillFilled: 5, capacity: 10, broken: false }, '50%'],
    ['12 pending: clamped, impossible', { capacity: 10, stillFilled: 3, pendingTxAmount: 12 }, { stillFilled: 10, capacity: 10, broken: true }, '100%'],
    ['0 filled and -2 pending', { capacity: 10, stillFilled: 0, pendingTxAmount: -2 }, { stillFilled: 0, broken: true }, '0%'],
    ['no pending amount', { capacity: 10, stillFilled: 4 }, { stillFilled: 0, broken: false }, '0%'],
    ['no pending amount, out of date', { capacity: 10, stillFilled: 4, blockedSince: '2026-03-01T10:00:00' }, { stillFilled: 0, broken: true }, '0%'],
    ['out of date, quantities fine', { capacity: 10, stillFilled: 4, pendingTxAmount: 0, blockedSince: '2026-03-01T10:00:00' }, { stillFilled: 4, broken: true, blockedSince: '2026-03-01T10:00:00' }, '40%'],
    ['no capacity: 99 for the arithmetic, "?" shown', { stillFilled: 33, pendingTxAmount: 0 }, { stillFilled: 33, capacity: null, capacityForCalc: 99 }, '33%'],
    ['capacity 0', { capacity: 0, stillFilled: 0, pendingTxAmount: 0 }, { capacity: null, capacityForCalc: 0, broken: false }, '?'],
    ['a missing filled amount counts 0', { capacity: 10, pendingTxAmount: 3 }, { stillFilled: 3 }, '30%'],
    ['not reported at all', null, { stillFilled: 0, capacity: null, capacityForCalc: 99, broken: false, reported: false }, '?'],
  ])('applies %s', (_case, fields, row, machinePercent) => {
    // With one position the machine's totals are that row's own figures. The capacity used is the
    // one for calculation, hence 33 of 99 gives 33% although the row shows no capacity.
    const state = applyOne(fields);
    expect(state.rows[0]).toMatchObject(row);
    expect(filledPercent(state.totalCapacity, state.totalFilled).text).toBe(machinePercent);
  });

  it('sums groups by item code base, in the order of the answer, and ignores unknown positions', () => {
    const rows = fillRows([
      machinePosition({ positionNo: 1, position: 'A1', itemNo: 'BAG-001' }),
      machinePosition({ positionNo: 2, position: 'A2', itemNo: 'NAP-007' }),
      machinePosition({ positionNo: 3, position: 'A3', itemNo: 'BAG-002' }),
      emptyMachinePosition({ positionNo: 4, position: 'A4' }),
    ]);
    // NAP comes first because its record does, although A1 sorts before A2. BAG adds 5 + 10 of 10
    // + 10, position 9 matches no row and leaves the totals alone, and the position without an
    // item forms the group with the empty code.
    const state = applyFillRecords(rows, [
      record(2, { capacity: 8, stillFilled: 2, pendingTxAmount: 0 }),
      record(9, { capacity: 50, stillFilled: 50, pendingTxAmount: 0 }),
      record(1, { capacity: 10, stillFilled: 5, pendingTxAmount: 0 }),
      record(3, { capacity: 10, stillFilled: 10, pendingTxAmount: 0 }),
      record(4, { capacity: 5, stillFilled: 1, pendingTxAmount: 0 }),
    ])!;
    expect(state.groups).toEqual([
      { codeBase: 'NAP', stillFilled: 2, capacity: 8 },
      { codeBase: 'BAG', stillFilled: 15, capacity: 20 },
      { codeBase: '', stillFilled: 1, capacity: 5 },
    ]);
    expect([state.totalFilled, state.totalCapacity]).toEqual([18, 33]);
  });

  it('gives nothing for an empty answer', () => {
    expect(applyFillRecords(fillRows([machinePosition()]), [])).toBeNull();
  });

  it.each([
    ['ABC-123-X', 'ABC'],
    ['PLAIN', 'PLAIN'],
    ['-X', ''],
  ])('the code base of %s is %j', (itemNo, base) => {
    // A dash at the very start counts as found at index 0, so the base is empty and not the whole
    // number.
    expect(codeBase(itemNo)).toBe(base);
  });
});

describe('filledPercent', () => {
  // The level is chosen from the rounded percentage: 159 of 200 is 79.5, which rounds to 80 and is
  // ok, while 394 of 1000 is 39.4, which rounds to 39 and is danger. Capacity 0 is answered before
  // the division.
  it.each([
    [200, 159, '80%', 'ok'],
    [1000, 394, '39%', 'danger'],
    [100, 79, '79%', 'warn'],
    [100, 40, '40%', 'warn'],
    [10, 10, '100%', 'ok'],
    [0, 0, '?', 'ok'],
  ])('of capacity %d and %d filled is %s (%s)', (capacity, filled, text, level) => {
    expect(filledPercent(capacity, filled)).toEqual({ text, level });
  });
});

describe('staleSinceText', () => {
  // The phone's zone; Node reads the variable afresh on every date computation.
  const zone = process.env['TZ'];
  // The zone must be fixed because the text is written in local time. void keeps the hook from
  // returning the assigned string.
  beforeAll(() => void (process.env['TZ'] = 'Europe/Prague'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // Prague is one hour ahead of UTC in winter, so 23:30+0000 on 31 December falls in the next
  // year. The month 13 text fits the pattern but makes an invalid date, so it comes back
  // unchanged, as does a text that does not fit.
  it.each([
    ['2026-03-01T10:05:00', '01.03.2026 10:05'],
    ['2026-03-01 07:30', '01.03.2026 07:30'],
    ['2026-03-01T09:05:00Z', '01.03.2026 10:05'],
    ['2026-12-31T23:30:00+0000', '01.01.2027 00:30'],
    ['2026-03-01T10:05:00.123+01:00', '01.03.2026 10:05'],
    ['včera', 'včera'],
    ['2026-13-45T10:00:00', '2026-13-45T10:00:00'],
  ])('writes %s as %s', (text, shown) => {
    expect(staleSinceText(text)).toBe(shown);
  });
});

describe('refillLines', () => {
  const rows = fillRows([
    machinePosition({ positionNo: 1, position: 'B1', itemNo: 'BAG-001' }),
    machinePosition({ positionNo: 2, position: 'A2', itemNo: 'NAP-007' }),
    machinePosition({ positionNo: 3, position: 'C3', itemNo: 'BAG-001' }),
    machinePosition({ positionNo: 4, position: 'A1', itemNo: 'KAV-001' }),
    emptyMachinePosition({ positionNo: 5, position: 'A0' }),
    machinePosition({ positionNo: 6, position: 'A3', itemNo: 'CUK-001' }),
  ]);

  // BAG-001 lacks 10 - 4 = 6 at B1 and 5 - 1 = 4 at C3, together 10. CUK-001 has no capacity, so
  // 99 - 90 = 9 are missing, and its label A3 puts it before B1. NAP-007 is full, KAV-001 was not
  // reported and A0 holds no item.
  it('sums the missing pieces per item, ordered by its first position, skipping unreported and empty positions', () => {
    const state = applyFillRecords(rows, [
      record(1, { capacity: 10, stillFilled: 4, pendingTxAmount: 0 }),
      record(2, { capacity: 8, stillFilled: 8, pendingTxAmount: 0 }),
      record(3, { capacity: 5, stillFilled: 0, pendingTxAmount: 1 }),
      record(5, { capacity: 6, stillFilled: 0, pendingTxAmount: 0 }),
      record(6, { stillFilled: 90, pendingTxAmount: 0 }),
    ])!;
    expect(refillLines(state.rows)).toEqual([
      { itemNo: 'CUK-001', quantity: 9 },
      { itemNo: 'BAG-001', quantity: 10 },
    ]);
  });

  it('gives no lines when every position is full', () => {
    // The records are made from the rows themselves, so each position is reported and full at 4 of
    // 4; the empty result does not come from unreported rows.
    const state = applyFillRecords(rows, rows.map((row) => record(row.positionNo, { capacity: 4, stillFilled: 4, pendingTxAmount: 0 })))!;
    expect(refillLines(state.rows)).toEqual([]);
  });
});
