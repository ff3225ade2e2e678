/**
 * What a number field hands back: the text typed, or the starting value while the field was not
 * edited. Dialogs pass it on unchanged; the rules below decide whether it may be confirmed.
 */
export type FieldContent = string | number;

/** The highest count a counted-quantity field takes. */
export const MAX_COUNT = 999_999;

// Plain decimal notation only, with a point or (as Czech is written) a comma before the decimals:
// no exponents, hexadecimal, "Infinity" or thousands separators, all of which `Number()` would
// read (or a caller would misread) on the way to the data service.
const DECIMAL_TEXT = /^\s*[+-]?(\d+([.,]\d*)?|[.,]\d+)\s*$/;

/** The field read as a number: an empty text reads as 0, a text that is no number as NaN. */
export function readField(content: FieldContent): number {
  if (typeof content === 'number') return content;
  if (content.trim() === '') return 0;
  return DECIMAL_TEXT.test(content) ? Number(content.replace(',', '.')) : Number.NaN;
}

/** What a field takes besides a plain number. */
export interface NumberRule {
  /** Only whole numbers (pieces, counts, whole crowns). */
  whole: boolean;
  /** Numbers below 0 as well. */
  negative: boolean;
}

/** The key of the message under a field whose text the field does not take. */
export type FieldProblem = 'shared.notANumber' | 'shared.notAWholeNumber' | 'shared.negativeNumber';

/**
 * Why the field cannot take what was typed, or null when it can (an empty field reads as 0).
 * Limits above are the field's own business: they have their own messages.
 */
export function fieldProblem(content: FieldContent, rule: NumberRule): FieldProblem | null {
  const value = readField(content);
  if (!Number.isFinite(value)) return 'shared.notANumber';
  // In a count, "1.000" or "1,000" is a thousand written with a separator, not 1.
  if (rule.whole && (!Number.isInteger(value) || (typeof content === 'string' && /[.,]/.test(content)))) return 'shared.notAWholeNumber';
  if (!rule.negative && value < 0) return 'shared.negativeNumber';
  return null;
}

/** Pieces, counts and whole crowns. */
export const WHOLE_FROM_0: NumberRule = { whole: true, negative: false };
/** Prices and sums of money. */
export const DECIMAL_FROM_0: NumberRule = { whole: false, negative: false };

/** A number of pieces: a whole number from 0 up to `max`. */
export function isPieceCount(content: FieldContent, max = Number.POSITIVE_INFINITY): boolean {
  return fieldProblem(content, WHOLE_FROM_0) === null && readField(content) <= max;
}

/** A price: a finite number from 0. */
export function isPrice(content: FieldContent): boolean {
  return fieldProblem(content, DECIMAL_FROM_0) === null;
}
