/**
 * The starting count, subtracted from the confirmed one.
 */
export interface ChangeStockQuantityModalContext {
  quantity: number;
}
