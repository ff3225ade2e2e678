/*
 * Checks the date helpers on day comparison, Czech formatting, noon, reading server stamps as UTC
 * and formatting durations. Most cases compare local dates with local results and hold in any
 * zone. The last two groups use fixed instants and run only when the TZ variable names their zone,
 * so a run under another zone skips them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateExtension, isToday, isTodayOrEarlier, parseFakeUTC, toCzLocaleDateString } from './date-extension';

// Expectations are built from local dates, so they hold in every time zone; the zone-specific
// cases at the end run only under their zone (the suite is run under Europe/Prague and a zone
// west of UTC).
const local = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds, ms);

describe('today tests', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2025, 3, 20, 10, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today 00:00', local(2025, 3, 20), true],
    ['today 23:59', local(2025, 3, 20, 23, 59, 59, 999), true],
    ['tomorrow 00:00', local(2025, 3, 21), false],
    ['yesterday 23:59', local(2025, 3, 19, 23, 59), false],
    ['the same day last year', local(2024, 3, 20, 12), false],
  ])('isToday of %s is %s', (_case, date, expected) => {
    expect(isToday(date)).toBe(expected);
    expect(DateExtension.isToday(date)).toBe(expected);
  });

  // The cases catch a comparison that looks at day, month and year separately: 25 February has a
  // higher day number than 20 March yet is earlier, and 15 January 2026 has a lower day and month
  // yet is later.
  it.each([
    ['late today', local(2025, 3, 20, 23, 59), true],
    ['the same day last year', local(2024, 3, 20, 12), true],
    ['25 February this year', local(2025, 2, 25), true],
    ['tomorrow', local(2025, 3, 21), false],
    ['the first day of next month', local(2025, 4, 1), false],
    ['15 January next year', local(2026, 1, 15), false],
  ])('isTodayOrEarlier of %s is %s', (_case, date, expected) => {
    expect(isTodayOrEarlier(date)).toBe(expected);
  });
});

// Day and month are padded to two digits, while the year is written without padding, as 987 shows.
it.each([
  [local(2024, 3, 5, 23, 30), '05. 03. 2024'],
  [local(2024, 12, 25), '25. 12. 2024'],
  [local(987, 1, 1), '01. 01. 987'],
])('toCzLocaleDateString of %s is %s', (date, text) => {
  expect(toCzLocaleDateString(date)).toBe(text);
  expect(DateExtension.toCzLocaleDateString(date)).toBe(text);
});

it.each([
  ['23:59:59.999', local(2024, 3, 5, 23, 59, 59, 999)],
  ['00:00', local(2024, 3, 5)],
])('toNoon of %s is 12:00 of the same day and leaves its argument alone', (_case, date) => {
  // `Date` objects are mutable, so the time is noted as a number to show that the argument was not
  // changed.
  const before = date.getTime();
  expect(DateExtension.toNoon(date)).toEqual(local(2024, 3, 5, 12));
  expect(date.getTime()).toBe(before);
});

// A text with or without the final Z gives the same instant. The two epoch cases make sure that a
// time value of 0 still gives a date, although 0 is falsy.
it.each([
  ['2024-03-05T14:30:00', Date.UTC(2024, 2, 5, 14, 30)],
  ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
  ['2024-03-05T14:30:00.123', Date.UTC(2024, 2, 5, 14, 30, 0, 123)],
  ['1970-01-01T00:00:00.000Z', 0],
  ['1970-01-01Z', 0],
])('parseFakeUTC reads %s as UTC', (text, instant) => {
  expect(parseFakeUTC(text)?.getTime()).toBe(instant);
});

it.each(['', null, undefined])('parseFakeUTC of %j is null', (text) => {
  expect(parseFakeUTC(text)).toBeNull();
});

// Seconds are rounded before they are split: 59.5 becomes 60 and carries into the minutes, giving
// 00:01:00 and not 00:00:60. 3725 is 3600 + 2 × 60 + 5. Hours go on past 24 and may take three
// digits.
it.each([
  [0, '00:00:00'],
  [9.4, '00:00:09'],
  [59.5, '00:01:00'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [100 * 3600, '100:00:00'],
])('durationAsHMS of %s seconds is %s', (seconds, text) => {
  expect(DateExtension.durationAsHMS(seconds)).toBe(text);
});

describe.runIf(process.env.TZ === 'Europe/Prague')('in Prague', () => {
  it('puts noon of the day clocks go forward at 10:00 UTC', () => {
    // The clocks skip from 02:00 to 03:00 that day, so noon is already at UTC+2. Adding 12 hours
    // to local midnight would give 11:00 UTC, which is 13:00 in Prague.
    expect(DateExtension.toNoon(new Date('2024-03-31T00:30:00+01:00')).toISOString()).toBe('2024-03-31T10:00:00.000Z');
  });

  it('reads a zoneless server stamp an hour ahead on the local clock in winter', () => {
    // 14:30 UTC is 15:30 at UTC+1; the digits of the stamp are not the local time.
    expect(parseFakeUTC('2024-03-05T14:30:00')?.getHours()).toBe(15);
  });

  it('counts 23:30 UTC on the 4th as the 5th', () => {
    // At UTC+1 this instant is 00:30 on the 5th, and the text follows the local day.
    expect(toCzLocaleDateString(new Date('2024-03-04T23:30:00Z'))).toBe('05. 03. 2024');
  });
});

describe.runIf(process.env.TZ === 'America/New_York')('in New York', () => {
  it('reads a zoneless server stamp five hours behind on the local clock in winter', () => {
    // New York is still on winter time on 5 March, so 14:30 UTC is 09:30 there.
    expect(parseFakeUTC('2024-03-05T14:30:00')?.getHours()).toBe(9);
  });

  it('counts 01:00 UTC on the 5th as the 4th', () => {
    // At UTC-5 this instant is 20:00 on the 4th, the opposite shift to the Prague case.
    expect(toCzLocaleDateString(new Date('2024-03-05T01:00:00Z'))).toBe('04. 03. 2024');
  });
});
