/**
 * Whether the server left a field empty: absent, null, an empty text, zero or false. Columns that
 * the stores clear on update, and flags that default to false, are judged by it.
 */
export function isEmptyServerValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * A flag that counts as false when the server leaves it empty; any other value goes on as sent,
 * so that a text such as "false" meets the column check instead of counting as true.
 */
export function falseWhenEmpty(value: unknown): boolean {
  return isEmptyServerValue(value) ? false : (value as boolean);
}
