/** Why a scan added nothing to the count. */
export enum StockTakingScanResult {
  InvalidBarcode = 'invalid-barcode',
  BrokenItem = 'broken-item',
}
