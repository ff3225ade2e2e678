/** The cash field's text read as an amount of whole crowns: blanks only read as 0. */
const WHOLE_CROWNS = /^\s*\d*\s*$/;

/**
 * The amount a text of the cash field stands for, or null when it is none: the phone keypad
 * also offers the comma, the point and other signs, and such a text must not be stored (the
 * server would receive it as the counted cash).
 */
export function cashAmountOfText(text: string): number | null {
  if (!WHOLE_CROWNS.test(text)) return null;
  const amount = text.trim() === '' ? 0 : Number(text);
  return Number.isSafeInteger(amount) ? amount : null;
}
