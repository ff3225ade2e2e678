/*
 * Checks that a day tapped in the calendar closes the dialog without a confirm step, and that
 * pickedDay keeps the day and drops the time.
 */
import { setUpDialogs } from '../testing/dialog-test-bed';
import { pickedDay } from './picked-day';

describe('PickUpDateModalComponent', () => {
  it('closes at once with the tapped day', async () => {
    const { open } = setUpDialogs();
    const { dialog, result } = await open((m, v) => m.openDatePickUpModal(v, { header: null, filter: null }));
    expect(dialog.text).toContain('Vyberte den');
    dialog.get('day-calendar').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-03-09T10:15:00' } }));
    expect(await result).toEqual(new Date(2027, 2, 9));
  });

  // The second text carries +01:00, yet only its first ten characters are used, so 31 December
  // stays 31 December in whatever time zone the test runs.
  it.each([
    ['2027-03-09', new Date(2027, 2, 9)],
    ['2027-12-31T23:59:00+01:00', new Date(2027, 11, 31)],
  ])('takes the day of %s', (text, expected) => {
    expect(pickedDay(text)).toEqual(expected);
  });
});
