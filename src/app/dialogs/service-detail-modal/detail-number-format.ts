/** English grouping and decimal point whatever the app's language; up to five decimals, rounded. */
const DETAIL_NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 5 });

/** A quantity of the item detail: 0.5, 12, 1,234.5; trailing zeros dropped. */
export function formatDetailNumber(value: number): string {
  return DETAIL_NUMBER.format(value);
}
