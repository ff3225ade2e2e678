/** Kind of machine slot; queries compare these texts literally. */
export enum VmMachineItemType {
  Item = 'Item',
  Container = 'Container',
}
