import { readField, FieldProblem, fieldProblem, NumberRule } from '../../ui/typed-number/typed-number';

/** The highest reading a machine's counter fields take. */
export const MAX_COUNTER_VALUE = 999_999;

/** Counters and cash amounts take any number as typed: decimals and signs are stored as they are. */
const AS_TYPED: NumberRule = { whole: false, negative: true };

/** What a typed counter or amount text comes to. */
export type TypedAmount =
  /** Not a number: nothing is stored, and the field says so (`typedAmountProblem`). */
  | { kind: 'not-a-number' }
  /** Above the field's limit: the limit toast, nothing stored. */
  | { kind: 'too-big' }
  | { kind: 'accepted'; value: number };

/**
 * Reads the text of a counter or cash field. An empty text is 0; signs are kept (negative values
 * are stored as typed); a decimal comma reads as the point; a text that is not plain decimal
 * notation is no number, so that neither NaN nor a misread "1e3" reaches the data service.
 */
export function readTypedAmount(text: string, max: number): TypedAmount {
  if (typedAmountProblem(text) !== null) return { kind: 'not-a-number' };
  const value = readField(text);
  return value > max ? { kind: 'too-big' } : { kind: 'accepted', value };
}

/** The message under a counter or cash field whose text is no number, or null. */
export function typedAmountProblem(text: string): FieldProblem | null {
  return fieldProblem(text, AS_TYPED);
}
