export interface ItemPriceLevelModel {
  /** Price group code, or "-" for the all-customers price. */
  name: string;
  price: number;
}
