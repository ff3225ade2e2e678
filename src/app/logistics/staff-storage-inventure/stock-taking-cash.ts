import { fieldProblem, readField, WHOLE_FROM_0 } from '../../ui/typed-number/typed-number';

/**
 * The amount of whole crowns a text of the cash field stands for (blanks only read as 0), or
 * null when it is none: such a text must not be stored, the server would receive it as the
 * counted cash. The field itself tells the user why.
 */
export function cashAmountOfText(text: string): number | null {
  if (fieldProblem(text, WHOLE_FROM_0) !== null) return null;
  const amount = readField(text);
  return Number.isSafeInteger(amount) ? amount : null;
}
