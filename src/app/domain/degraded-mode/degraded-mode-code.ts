import type { Environment } from '../../platform/environment.model';

/** Constants of the daily code; they come from the build's settings. */
export type DegradedModeCodeKey = Environment['degradedModeCodeKey'];

/** Codes run from 1000 to 9999, so every code has four digits. */
const FIRST_CODE = 1000;
const CODE_RANGE = 9000;

/** The four-digit code of the local calendar day of `date`; nothing but the date goes in. */
export function degradedModeCode(date: Date, key: DegradedModeCodeKey): number {
  const sum =
    date.getDate() * key.dayFactor +
    (date.getMonth() + 1) * key.monthFactor +
    date.getFullYear() * key.yearFactor +
    key.offset;
  return FIRST_CODE + (sum % CODE_RANGE);
}

/** Whether a typed code, digits in a text or a number, is the code of `date`. */
export function matchesDegradedModeCode(code: string | number, date: Date, key: DegradedModeCodeKey): boolean {
  const text = String(code).trim();
  if (typeof code === 'string' && !/^\d+$/.test(text)) return false;
  return Number(text) === degradedModeCode(date, key);
}
