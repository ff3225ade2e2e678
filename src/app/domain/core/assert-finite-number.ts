/**
 * Refuses anything but a finite number. NaN or Infinity written to a row would reach the server
 * with the visit's batch, and a text that merely looks like a number would be added as text.
 */
export function assertFiniteNumber(value: unknown, message: string): asserts value is number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${message} ${String(value)}`);
}
