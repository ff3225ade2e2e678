/*
 * Runs the scan rule on plain form objects, without a screen. Each row gives the form before, one
 * scan of "S" and the complete form expected after, so both the field that is filled and the next
 * focus are checked.
 */
import { describe, expect, it } from 'vitest';
import { GiveSealPosition } from './give-seal-position';
import { applyHardwareScan, GiveSealForm } from './give-seal-scan';

const { first, last } = GiveSealPosition;
const form = (firstSeal: string, lastSeal: string, activeInputFocus: GiveSealPosition | null): GiveSealForm => ({
  firstSeal,
  lastSeal,
  activeInputFocus,
});

describe('a hardware scan on the seal range form', () => {
  it.each<[string, GiveSealForm, GiveSealForm]>([
    ['no focus, both empty: fills the last field, focus to the first', form('', '', null), form('', 'S', first)],
    ['focus first, last empty: fills the first, focus to the last', form('', '', first), form('S', '', last)],
    ['focus first, last filled: fills the first, focus cleared', form('', '9', first), form('S', '9', null)],
    ['focus last, first empty: fills the last, focus to the first', form('', '9', last), form('', 'S', first)],
    ['focus last, first filled: replaces the last, focus cleared', form('1', '9', last), form('1', 'S', null)],
    ['no focus, both filled: replaces the last', form('1', '9', null), form('1', 'S', null)],
  ])('%s', (_case, before, after) => {
    // The whole form is compared, so a row also fails when the other bound changes, such as the
    // "1" that must survive a scan into the last field.
    expect(applyHardwareScan(before, 'S')).toEqual(after);
  });
});
