/** Kind of stock location. */
export enum LocationType {
  Main = 'Main',
  Staff = 'Staff',
  Regional = 'Regional',
  Mobilewarehouse = 'Mobile warehouse',
  SpareParts = 'Spare parts',
}
