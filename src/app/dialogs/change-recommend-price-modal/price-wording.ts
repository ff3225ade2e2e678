import { formatNumber } from '@angular/common';
import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';
import { positionLabel } from '../../ui/position-label/position-label';

/** The fields of a position the price question names. */
export type PricedPosition = Pick<VmMachineItemModel, 'position' | 'positionNo' | 'itemDescription'>;

/** "A1: Espresso", or "P7: Espresso" for a position without a label. */
export function positionText(position: PricedPosition): string {
  return `${positionLabel(position)}: ${position.itemDescription}`;
}

/** A price in the sentence: English number formatting whatever the language, as every layout. */
export function priceText(price: number | string): string {
  const value = Number(price);
  return Number.isFinite(value) ? formatNumber(value, 'en-US', '1.0-2') : String(price);
}

/** Whether the new price is the recommended one, by value (the new price may come as typed text). */
export function isRecommendedPrice(currentPrice: number | string, recommendedPrice: number | string): boolean {
  return Number(currentPrice) === Number(recommendedPrice);
}
