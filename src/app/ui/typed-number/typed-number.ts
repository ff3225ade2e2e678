/**
 * What a number field hands back: the text typed, or the starting value while the field was not
 * edited. Dialogs pass it on unchanged; the rules below decide whether it may be confirmed.
 */
export type FieldContent = string | number;

/** The highest count a counted-quantity field takes. */
export const MAX_COUNT = 999_999;

// Plain decimal notation only: no exponents, hexadecimal, "Infinity" or decimal commas, all of
// which `Number()` would read (or a caller would misread) on the way to the data service.
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The field read as a number: an empty text reads as 0, a text that is no number as NaN. */
export function readField(content: FieldContent): number {
  if (typeof content === 'number') return content;
  if (content.trim() === '') return 0;
  return DECIMAL_TEXT.test(content) ? Number(content) : Number.NaN;
}

/** A number of pieces: a whole number from 0 up to `max`. */
export function isPieceCount(content: FieldContent, max = Number.POSITIVE_INFINITY): boolean {
  const value = readField(content);
  return Number.isInteger(value) && value >= 0 && value <= max;
}

/** A price: a finite number from 0. */
export function isPrice(content: FieldContent): boolean {
  const value = readField(content);
  return Number.isFinite(value) && value >= 0;
}
