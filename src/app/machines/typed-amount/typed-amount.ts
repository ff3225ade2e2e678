import { readField } from '../../ui/typed-number/typed-number';

/** The highest reading a machine's counter fields take. */
export const MAX_COUNTER_VALUE = 999_999;

/** What a typed counter or amount text comes to. */
export type TypedAmount =
  /** Not a number: nothing is stored and nothing shown. */
  | { kind: 'ignored' }
  /** Above the field's limit: the limit toast, nothing stored. */
  | { kind: 'too-big' }
  | { kind: 'accepted'; value: number };

/**
 * Reads the text of a counter or cash field. An empty text is 0; signs are kept (negative values
 * are stored as typed); a text that is not plain decimal notation is no number, so that neither
 * NaN nor a misread "1e3" reaches the data service.
 */
export function readTypedAmount(text: string, max: number): TypedAmount {
  const value = readField(text);
  if (!Number.isFinite(value)) return { kind: 'ignored' };
  return value > max ? { kind: 'too-big' } : { kind: 'accepted', value };
}
