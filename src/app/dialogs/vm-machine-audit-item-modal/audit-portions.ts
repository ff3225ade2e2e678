import { FieldContent, MAX_COUNT, readField, fieldProblem, WHOLE_FROM_0 } from '../../ui/typed-number/typed-number';

/** What a typed portions text stores: a count, nothing because it is too big, or nothing at all. */
export type PortionsInput = { count: number } | 'too-big' | 'invalid';

/** Counted portions: a whole number from 0 to 999999; an empty field counts 0. */
export function portionsFromText(text: FieldContent): PortionsInput {
  const value = readField(text);
  if (value > MAX_COUNT) return 'too-big';
  return fieldProblem(text, WHOLE_FROM_0) === null ? { count: value } : 'invalid';
}
