function pad(value: number, digits = 2): string {
  return String(value).padStart(digits, '0');
}

/**
 * Local time with its zone offset, e.g. 2026-03-03T09:05:07.042+01:00. The request log keeps the
 * phone's own wall-clock time so that support can match rows to what the user saw.
 */
export function formatDate(date: Date): string {
  const offsetMinutes = -date.getTimezoneOffset();
  const sign = offsetMinutes >= 0 ? '+' : '-';
  const absolute = Math.abs(offsetMinutes);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`
  );
}
