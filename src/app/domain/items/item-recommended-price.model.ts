export interface ItemRecommendedPriceModel {
  itemPrice: number;
  /** The price group code, "-" for the all-customers price, null for a customer price or no price. */
  usedLevel: string | null;
}
