/** Which transfer orders `getTransferList` returns. */
export enum TransferListFilter {
  /** Every order, of any type and state. */
  All = 1,
  /** Goods and spare-part orders still in progress. */
  Orders = 2,
  /** Hand-overs between staff still in progress. */
  Transfers = 3,
}
