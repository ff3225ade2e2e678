/** One line a machine's list is replaced with; other fields the caller passes are ignored. */
export interface CarPickupReplacementLine {
  itemNo: string;
  quantity: number;
}
