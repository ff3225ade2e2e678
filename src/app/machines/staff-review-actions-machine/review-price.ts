import type { VmMachineItemModel } from '../../domain/visit-view-models/vm-machine-item.model';

/** A position's price as the audit list shows it: whole crowns, "--" for none. */
export interface ReviewPrice {
  text: string;
  /** The price set is not the recommended one, compared as stored rather than as shown. */
  offRecommended: boolean;
}

export function reviewPrice({ unitPrice, recommendedPrice }: Pick<VmMachineItemModel, 'unitPrice' | 'recommendedPrice'>): ReviewPrice {
  const shown = Math.round(unitPrice);
  return { text: shown === 0 ? '--' : String(shown), offRecommended: unitPrice !== 0 && unitPrice !== recommendedPrice };
}
