/** Kind of transfer order. */
export enum TransferTypeEnum {
  SparePart = 'Spare part',
  Item = 'Item',
  Staff = 'Staff',
}
