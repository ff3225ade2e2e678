/*
 * Checks when the range calendar closes and with which days. The tests open the real dialog, fire
 * the calendar's change event by hand with the whole selection, and move a fake clock to either
 * side of the closing delay.
 */
import { pressBackKey, setUpDialogs, ShownDialog } from '../testing/dialog-test-bed';
import { RANGE_CLOSE_DELAY_MS } from './filter-modal-dates.component';

/** The calendar reports its whole selection after each tap; the time is fake, so the repaint is let through. */
async function calendarShows(dialog: ShownDialog, ...days: string[]): Promise<void> {
  dialog.get('range-calendar').dispatchEvent(new CustomEvent('ionChange', { detail: { value: days } }));
  await vi.advanceTimersByTimeAsync(0);
}

const calendarValue = (dialog: ShownDialog) => (dialog.get('range-calendar') as HTMLElement & { value: unknown }).value;

/**
 * Race takes the first settled promise in array order, so a closed dialog gives its result and an
 * open one gives 'still open' without waiting.
 */
const outcome = async (result: Promise<unknown>) => Promise.race([result, Promise.resolve('still open')]);

describe('FilterModalDatesComponent', () => {
  // The ten rounds of 100 ms have to run before real timers return, or animations waiting on the
  // fake clock would never end.
  afterEach(async () => {
    // Ionic's closing animation waits on the fake clock too; let it finish before the next dialog.
    for (let round = 0; round < 10; round++) await vi.advanceTimersByTimeAsync(100);
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  async function openCalendar() {
    const { open } = setUpDialogs();
    const opened = await open((m, v) => m.openDateFilterModal(v, [new Date(2027, 0, 1), new Date(2027, 0, 5)]));
    // Faked only after the dialog is open, so that opening runs on real time.
    vi.useFakeTimers();
    return opened;
  }

  it('starts empty and closes half a second after the second day, with the days in tap order', async () => {
    const { dialog, result } = await openCalendar();
    expect(dialog.text).toContain('Vyberte počáteční a koncové datum');
    expect(calendarValue(dialog)).toEqual([]);
    await calendarShows(dialog, '2027-03-09');
    await vi.advanceTimersByTimeAsync(RANGE_CLOSE_DELAY_MS * 2);
    expect(await outcome(result)).toBe('still open');

    await calendarShows(dialog, '2027-03-09', '2027-03-02');
    await vi.advanceTimersByTimeAsync(RANGE_CLOSE_DELAY_MS - 100);
    // A third day within the half second starts the wait again.
    await calendarShows(dialog, '2027-03-09', '2027-03-02', '2027-03-04');
    // This is 899 ms after the second tap but 499 ms after the third, so still open shows that the
    // third tap restarted the delay.
    await vi.advanceTimersByTimeAsync(RANGE_CLOSE_DELAY_MS - 1);
    expect(await outcome(result)).toBe('still open');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual([new Date(2027, 2, 9), new Date(2027, 2, 2), new Date(2027, 2, 4)]);
  });

  it('empties the list when a day is tapped off, leaving a running wait to close with what is left', async () => {
    const { dialog, result } = await openCalendar();
    await calendarShows(dialog, '2027-03-09');
    await calendarShows(dialog, '2027-03-09', '2027-03-12');
    // The event still reports 12 March, yet losing 9 March clears both days; the timer started by
    // the second tap then closes with an empty list.
    await calendarShows(dialog, '2027-03-12');
    expect(calendarValue(dialog)).toEqual([]);
    await vi.advanceTimersByTimeAsync(RANGE_CLOSE_DELAY_MS);
    expect(await result).toEqual([]);
  });

  it.each([
    ['back arrow', (dialog: ShownDialog) => dialog.tap('dialog-close')],
    ['back key', () => pressBackKey()],
  ])('closes at once with the days so far from the %s', async (_way, leave) => {
    const { dialog, result } = await openCalendar();
    await calendarShows(dialog, '2027-03-09');
    void leave(dialog);
    // The clock is not advanced here, so the result cannot come from the delay.
    expect(await result).toEqual([new Date(2027, 2, 9)]);
  });
});
