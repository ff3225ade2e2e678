/** How an item may be ordered: transfer orders only, requisitions only, or both. */
export enum OrderMethod {
  Transfer = 'Order',
  Worksheet = 'Quote',
  TransferAndWorksheet = 'Order and Quote',
}
