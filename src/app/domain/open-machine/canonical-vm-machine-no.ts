const LABEL_PREFIX = 'ATM-';
/** Inventory numbers printed without the prefix are at least this long, padded with zeros. */
const MIN_INVENTORY_NO_LENGTH = 5;

/**
 * The inventory number a scanned machine label names. Labels with the prefix carry the number
 * exactly as stored, so nothing is padded after the prefix is cut.
 */
export function getCanonicalVmMachineNoFromBarcode(code: string): string {
  if (code.startsWith(LABEL_PREFIX)) return code.substring(LABEL_PREFIX.length);
  return code.padStart(MIN_INVENTORY_NO_LENGTH, '0');
}
