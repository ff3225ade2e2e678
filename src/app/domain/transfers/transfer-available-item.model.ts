/** An item the user can hand over: what the order's supplying location has in stock. */
export interface TransferAvailableItemModel {
  no: string;
  description: string;
  /** In base units. */
  availableAmount: number;
  baseUnitOfMeasure: string | null;
}
