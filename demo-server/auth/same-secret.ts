import { timingSafeEqual } from 'node:crypto';

/** Compares a secret the client sent in constant time, so the answer's timing does not leak it. */
export function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
