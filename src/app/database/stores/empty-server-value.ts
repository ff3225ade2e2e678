/**
 * Whether the server left a field empty: absent, null, an empty text, zero or false. Columns that
 * the stores clear on update, and flags that default to false, are judged by it.
 */
export function isEmptyServerValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}
