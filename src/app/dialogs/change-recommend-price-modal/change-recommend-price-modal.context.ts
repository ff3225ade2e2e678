import type { PricedPosition } from './price-wording';

export interface ChangeRecommendPriceModalContext {
  header: string;
  /** Not shown: the dialog words the question itself. */
  message: string;
  btnOk: string;
  btnCancel: string;
  /** The price about to be set, as a number or as typed. */
  currentPrice: number | string;
  recommendedPrice: number | string;
  position: PricedPosition;
}
