/** Life of a security seal from receipt to shipping. */
export enum SealStatus {
  Ready = 'Ready',
  Filled = 'Filled',
  HandedOver = 'Handed Over',
  SealShipping = 'Seal Shipping',
  DamagedSeal = 'Damaged Seal',
  ToShip = 'To Ship',
  OnCrate = 'On Crate',
  FilledRejected = 'Filled Rejected',
  InProduction = 'In Production',
}
