import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from './format-date';

describe('formatDate', () => {
  const savedZone = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = savedZone;
  });

  it.each([
    // Fixed-offset zones: one hour east of UTC, and 3 h 30 min west (Newfoundland before its DST).
    ['Etc/GMT-1', '2026-03-03T08:05:07.042Z', '2026-03-03T09:05:07.042+01:00'],
    ['America/St_Johns', '2026-03-03T12:35:07.042Z', '2026-03-03T09:05:07.042-03:30'],
    ['UTC', '2026-01-09T00:00:00.005Z', '2026-01-09T00:00:00.005+00:00'],
  ])('in %s gives the local time with its offset', (zone, instant, expected) => {
    process.env['TZ'] = zone;
    expect(formatDate(new Date(instant))).toBe(expected);
  });
});
