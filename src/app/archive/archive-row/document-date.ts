const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "dd.MM." in the phone's time zone; "" for an invalid date. */
export function dayAndMonth(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.`;
}

/** "dd.MM.yyyy" in the phone's time zone; "" for an invalid date. */
export function fullDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : `${dayAndMonth(date)}${date.getFullYear()}`;
}

/** "HH:mm" on the 24-hour clock in the phone's time zone; "" for an invalid date. */
export function timeOfDay(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
