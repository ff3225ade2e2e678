import { readField } from '../../../dialogs/typed-number/typed-number';

/** The highest reading a machine counter takes. */
export const MAX_COUNTER = 999_999;

/** What a change of a counter field's text asks for. */
export type CounterEntry =
  /** Store this reading. */
  | { store: number }
  /** The reading is above `MAX_COUNTER`: tell the user, store nothing. */
  | { tooBig: true }
  /** Nothing to store: the text is the one held, or is no number (half typed, or pasted). */
  | null;

/**
 * The field's new `text` against the text the tab held before it. An empty field reads as 0;
 * only plain decimal numbers are readings, so nothing that is no number reaches the data service.
 */
export function counterEntry(text: string, heldText: string): CounterEntry {
  if (text === heldText) return null;
  const reading = readField(text);
  if (!Number.isFinite(reading)) return null;
  return reading > MAX_COUNTER ? { tooBig: true } : { store: reading };
}
