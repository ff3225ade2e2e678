import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { positionLabel } from '../../ui/position-label/position-label';
import { amountText } from '../../ui/amount/amount-text';
import { readField } from '../../ui/typed-number/typed-number';

/** The fields of a position the price question names. */
export type PricedPosition = Pick<VmMachineItemModel, 'position' | 'positionNo' | 'itemDescription'>;

/** "A1: Espresso", or "P7: Espresso" for a position without a label. */
export function positionText(position: PricedPosition): string {
  return `${positionLabel(position)}: ${position.itemDescription}`;
}

/** A price in the sentence, as every sum of money in the app's language; a text that is no number as it is. */
export function priceText(price: number | string, language: string | null): string {
  const value = readField(price);
  return Number.isFinite(value) ? amountText(value, language) : String(price);
}

/** Whether the new price is the recommended one, by value (the new price may come as typed text). */
export function isRecommendedPrice(currentPrice: number | string, recommendedPrice: number | string): boolean {
  return readField(currentPrice) === readField(recommendedPrice);
}
