/**
 * The machines whose inventory number contains `text`, both sides lower-cased, in the order they
 * were loaded; an empty text finds every machine. Customer and address are not searched.
 */
export function searchByInventoryNo<T extends { inventoryNo: string }>(machines: readonly T[], text: string): T[] {
  const wanted = text.toLowerCase();
  return machines.filter((machine) => machine.inventoryNo.toLowerCase().includes(wanted));
}
