/** Character code of the Enter key. */
export const ENTER_CHAR_CODE = 13;
const FIRST_PRINTABLE = 32;
const LAST_RAISED = 127;

/**
 * The character code a key press raises as "onKeyDown", or null when it raises nothing: 13 for
 * Enter, else the code of the first character of the key's label, with a letter as the capital
 * printed on the key whatever the shift state. Only 13 and 32 to 127 are raised, so function keys,
 * volume keys and accented letters never reach the keyboard-wedge scanner input.
 */
export function keyPressCharCode(isEnter: boolean, label: string): number | null {
  if (isEnter) return ENTER_CHAR_CODE;
  if (label === '') return null;
  const first = /^[a-z]/.test(label) ? label[0].toUpperCase() : label[0];
  const code = first.charCodeAt(0);
  return code >= FIRST_PRINTABLE && code <= LAST_RAISED ? code : null;
}
