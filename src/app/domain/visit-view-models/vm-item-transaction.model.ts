/** One recorded transaction line of a visit or a promo sale. */
export interface VmItemTransactionModel {
  itemNo: string;
  order: number;
  /** Null for spare parts and promo entries. */
  positionNo: number | null;
  quantity: number;
  /** `TransactionEnum` text; null for promo entries. */
  type: string | null;
  vmMachineNo: string | null;
  postingDate: Date;
  itemDescription: string;
  uomCode: string;
  /** The other row of a move. */
  pairedTransactionOrder: number | null;
  /** Position of the other row of a move; null when there is none or it was deleted. */
  pairedTransactionPositionNo: number | null;
}
