import type { StringFilterService } from '../../ui/string-filter/string-filter.service';

/**
 * The machines whose inventory number contains `text`, both sides lower-cased, in the order they
 * were loaded; an empty text finds every machine. Customer and address are not searched.
 */
export function searchByInventoryNo<T extends { inventoryNo: string }>(
  machines: readonly T[],
  text: string,
  strings: Pick<StringFilterService, 'kmpSearch'>,
): T[] {
  const wanted = text.toLowerCase();
  return machines.filter((machine) => strings.kmpSearch(wanted, machine.inventoryNo.toLowerCase()) !== -1);
}
