/** One counted line as the stock-taking screen shows it. */
export interface StockTakingItemModel {
  order: number;
  itemNo: string;
  uomCode: string;
  quantity: number;
  /** The same as `uomCode`. */
  unitOfMeasure: string;
  description: string;
  /** A barcode of the item in that unit, or "" when it has none. */
  barcode: string;
}
