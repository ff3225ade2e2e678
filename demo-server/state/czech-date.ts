/** Dates as the operator's documents write them. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd. MM. yyyy" of the instant's local day, the form of requisition labels. */
export function czechDateLabel(instant: number): string {
  const date = new Date(instant);
  return `${pad2(date.getDate())}. ${pad2(date.getMonth() + 1)}. ${date.getFullYear()}`;
}

/** Local noon of the instant's day: due dates are kept at noon. */
export function noonOf(instant: number): number {
  const date = new Date(instant);
  date.setHours(12, 0, 0, 0);
  return date.getTime();
}

/** Local midnight starting the instant's day. */
export function startOfDay(instant: number): number {
  const date = new Date(instant);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}
