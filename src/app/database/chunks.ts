import { MAX_BOUND_VALUES } from './sqlite-limits';

/** The values in slices of at most `size`, in order; by default as many as one statement may bind. */
export function chunks<T>(values: readonly T[], size = MAX_BOUND_VALUES): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += size) result.push(values.slice(start, start + size));
  return result;
}
