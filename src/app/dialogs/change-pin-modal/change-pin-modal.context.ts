/*
 * Inputs of the PIN dialog; the title is shown untranslated.
 */
import type { FieldContent } from '../../ui/typed-number/typed-number';

export interface ChangePINModalContext {
  pin: FieldContent;
  title: string;
}
