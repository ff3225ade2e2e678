/** Decimals the screens show for quantities and money. */
export const QUANTITY_DECIMALS = 5;

/**
 * A sum of quantities or money at the precision the screens show, so that binary noise
 * (0.1 + 0.2 = 0.30000000000000004) is neither stored nor sent, nor compared against stock.
 */
export function roundQuantity(value: number): number {
  // Adding 0 turns the -0 of a tiny negative sum into 0.
  return Number(value.toFixed(QUANTITY_DECIMALS)) + 0;
}
