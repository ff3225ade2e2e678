/** The picker's top for an entry of a position without a limit. */
const WITHOUT_LIMIT = 99;

/** The highest quantity the picker offers for an entry of `quantity` at a position with this free room. */
export function entryQuantityMaximum(capacityAvailable: number, quantity: number): number {
  return Number.isFinite(capacityAvailable) ? capacityAvailable + quantity : WITHOUT_LIMIT;
}
