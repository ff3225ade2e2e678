export interface ChangePriceModalContext {
  /** The position's label. */
  position: string;
  recommendedPrice: number;
}
