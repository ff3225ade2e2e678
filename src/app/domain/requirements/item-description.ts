import { TextTranslator, translate } from '../text-translator';

/** Translation key of the description of an item the phone does not hold. */
export const UNKNOWN_ITEM_KEY = 'shared.unknownItem';

/** The stored item's description, or the translated "unknown item" text naming the item number. */
export function itemDescriptionOrUnknown(
  description: string | null | undefined,
  itemNo: string,
  translator: TextTranslator,
): string {
  return description ?? translate(translator, UNKNOWN_ITEM_KEY, { itemNo });
}
