/** What an item is for a machine; decides which slots and transfer kinds may take it. */
export enum vmTypeEnum {
  vmMachineContainer = 'VM Machine Container',
  vmMachineItem = 'VM Machine Item',
  vmMachineSparePart = 'VM Machine Spare Part',
  vmMachineComponent = 'VM Machine Component',
}
