/** What the quantity-and-unit dialog resolves. */
export interface ChangeQuantityAndUomModel {
  /** The picked quantity itself, not a difference: callers store it as the line's new quantity. */
  quantityDifference: number;
  uomCode: string;
}
