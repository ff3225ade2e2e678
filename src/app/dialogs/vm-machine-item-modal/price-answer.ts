import { FieldContent, readField } from '../../ui/typed-number/typed-number';

/**
 * The price the price dialog's answer sets, or null for none: a cancel, an empty field and the
 * untouched preset 0 set none, while a typed "0" is a price of 0.
 */
export function priceFromAnswer(answer: FieldContent | null | undefined): number | null {
  if (answer === null || answer === undefined || answer === '' || answer === 0) return null;
  const price = readField(answer);
  return Number.isFinite(price) ? price : null;
}
