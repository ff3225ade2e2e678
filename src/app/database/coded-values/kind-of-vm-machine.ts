/**
 * Kind of machine: food and cold-drink machines have item slots, the others containers.
 * `Unknown` is stored by the server as a single blank.
 */
export enum KindOfVmMachine {
  Unknown = ' ',
  HotDrink = 'Hot Drink',
  Food = 'Food',
  Water = 'Water',
  ColdDrink = 'Cold Drink',
  Coffee = 'Coffee',
  Other = 'Other',
}
