/** True when the date falls on today's local calendar day. */
export function isToday(date: Date): boolean {
  const today = new Date();
  return (
    date.getDate() === today.getDate() &&
    date.getMonth() === today.getMonth() &&
    date.getFullYear() === today.getFullYear()
  );
}

/** True when the date's local calendar day is today or earlier; the time of day plays no part. */
export function isTodayOrEarlier(date: Date): boolean {
  const today = new Date();
  if (date.getFullYear() !== today.getFullYear()) return date.getFullYear() < today.getFullYear();
  if (date.getMonth() !== today.getMonth()) return date.getMonth() < today.getMonth();
  return date.getDate() <= today.getDate();
}

/** The local date as "05. 03. 2024". */
export function toCzLocaleDateString(date: Date): string {
  return [twoDigits(date.getDate()), twoDigits(date.getMonth() + 1), String(date.getFullYear())].join('. ');
}

/**
 * Reads a server time stamp as UTC. The server writes its stamps without a zone designator; read
 * as they are, they would be taken as local time.
 */
export function parseFakeUTC(text: string | null | undefined): Date | null {
  if (!text) return null;
  return new Date(text.endsWith('Z') ? text : `${text}Z`);
}

function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** Date helpers in static form; all calendar operations use the device's time zone. */
export class DateExtension {
  static isToday(date: Date): boolean {
    return isToday(date);
  }

  static toCzLocaleDateString(date: Date): string {
    return toCzLocaleDateString(date);
  }

  /** A new date: the same local day at 12:00:00.000 (due dates are stored as noon of their day). */
  static toNoon(date: Date): Date {
    const noon = new Date(date.getTime());
    noon.setHours(12, 0, 0, 0);
    return noon;
  }

  /** Seconds, rounded half up, as "HH:MM:SS"; hours above 99 keep all their digits. */
  static durationAsHMS(seconds: number): string {
    const total = Math.round(seconds);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total - hours * 3600) / 60);
    const rest = total - hours * 3600 - minutes * 60;
    return [hours, minutes, rest].map(twoDigits).join(':');
  }
}
