/** Kind of item movement recorded at a machine. */
export enum TransactionEnum {
  Consumption = 'Consumption',
  SparePartConsumption = 'Spare Part Consumption',
  Return = 'Return',
  Scrap = 'Scrap',
}
