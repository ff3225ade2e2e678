/**
 * The numbers a quantity wheel offers: the whole numbers from 0 up to and including `max`, and
 * the current quantity where it lies outside them (callers pass maxima below a line's quantity),
 * so that the wheel opens on it and confirming untouched changes nothing.
 */
export function wheelNumbers(current: number, max: number): number[] {
  const numbers = Array.from({ length: Math.max(0, Math.floor(max)) + 1 }, (_, index) => index);
  if (!numbers.includes(current) && Number.isFinite(current)) {
    numbers.push(current);
    numbers.sort((a, b) => a - b);
  }
  return numbers;
}
