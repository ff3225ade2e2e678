import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/** A position's price as the audit list shows it: in whole crowns, none ("--") for 0. */
export interface ReviewPrice {
  /** The whole crowns shown, or null for no price. */
  amount: number | null;
  /** The price set is not the recommended one, compared as stored rather than as shown. */
  offRecommended: boolean;
}

export function reviewPrice({ unitPrice, recommendedPrice }: Pick<VmMachineItemModel, 'unitPrice' | 'recommendedPrice'>): ReviewPrice {
  const shown = Math.round(unitPrice);
  return { amount: shown === 0 ? null : shown, offRecommended: unitPrice !== 0 && unitPrice !== recommendedPrice };
}
