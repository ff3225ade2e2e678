/*
 * Tables for the pure rules behind the position dialogs: stepping, order of the targets, reading a
 * price answer, and the limit of the quantity picker. They run without Angular, on objects
 * carrying just the fields a rule reads.
 */
import { describe, expect, it } from 'vitest';
import { moveTargets, positionsOfferedForItem } from './move-targets';
import { neighbourPosition } from './position-stepping';
import { priceFromAnswer } from './price-answer';
import { entryQuantityMaximum } from './quantity-limit';

const at = (...numbers: number[]) => numbers.map((positionNo) => ({ positionNo }));

describe('stepping through the positions', () => {
  // Columns: case name, current position number, step, expected number. Neighbours follow list
  // order, not arithmetic, so 888 is next to 11.
  it.each<[string, number, 1 | -1, number]>([
    ['next from the middle', 12, 1, 13],
    ['next from the last wraps to the first', 888, 1, 11],
    ['previous from the first wraps to the last', 11, -1, 888],
    ['next from a position not listed gives the first', 50, 1, 11],
    ['previous from a position not listed gives the last', 50, -1, 888],
  ])('%s', (_case, from, step, to) => {
    expect(neighbourPosition(at(11, 12, 13, 888), { positionNo: from }, step)?.positionNo).toBe(to);
  });
});

describe('the targets of a move', () => {
  it('lists the holders of the item first, each group with 888 first and then by label as text, without the source', () => {
    const positions = [
      { positionNo: 9, position: '9', itemNo: 'B' },
      { positionNo: 10, position: '10', itemNo: 'A' },
      { positionNo: 11, position: '11', itemNo: '' },
      { positionNo: 12, position: '12', itemNo: 'A' },
      { positionNo: 888, position: '888', itemNo: '' },
      { positionNo: 13, position: 'BOX', itemNo: 'A' },
    ];
    // Holders of A rank first, and 12 is missing as the source. Among the rest 888 leads, then
    // "11" comes before "9" because labels compare as text.
    expect(moveTargets(positions, { positionNo: 12 }, 'A').map((position) => position.position)).toEqual(['10', 'BOX', '888', '11', '9']);
  });

  it('offers a scanned item the positions in use and the empty "BOX" ones, 888 first among those without the item', () => {
    const positions = [
      { positionNo: 21, position: '21', itemNo: 'B' },
      { positionNo: 11, position: '11', itemNo: 'A' },
      { positionNo: 12, position: '12', itemNo: '' },
      { positionNo: 13, position: 'A-BOX', itemNo: '' },
      { positionNo: 888, position: '888', itemNo: 'C' },
      { positionNo: 889, position: '889', itemNo: '' },
      { positionNo: 3, position: '3', itemNo: 'A' },
    ];
    // 12 and 889 are empty without "BOX" in the label, so they drop out. 888 holds C, so it leads
    // only the second group, behind "11" and "3".
    expect(positionsOfferedForItem(positions, 'A').map((position) => position.position)).toEqual(['11', '3', '888', '21', 'A-BOX']);
  });
});

describe('the price answer', () => {
  // The number 0 means no price was given, whereas the text "0" is a real price of zero.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    [0, null],
    ['0', 0],
    ['25', 25],
    [25, 25],
    ['2.5', 2.5],
  ])('%j sets %j', (answer, price) => {
    expect(priceFromAnswer(answer as string | number | null)).toBe(price);
  });
});

// The maximum is the room left in the position plus the entry's own pieces; without a capacity limit, 99.
describe('the quantity picker of an entry', () => {
  // Room can be negative in an overfilled position: -1 plus the entry's 4 pieces gives 3. Without
  // a limit, 99 holds even for an entry of 120.
  it.each([
    [3, 2, 5],
    [0, 4, 4],
    [-1, 4, 3],
    [Infinity, 4, 99],
    [Infinity, 120, 99],
  ])('with room for %d more and %d pieces offers up to %d', (capacity, quantity, maximum) => {
    expect(entryQuantityMaximum(capacity, quantity)).toBe(maximum);
  });
});
