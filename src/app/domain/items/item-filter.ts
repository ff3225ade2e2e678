/** Which items an item search offers, by the purpose of the screen that asks. */
export enum ItemFilter {
  All = 'All',
  FoodForWorksheets = 'FoodForWorksheets',
  FoodForTransfers = 'FoodForTransfers',
  RefillFood = 'RefillFood',
  RefillContainer = 'RefillContainer',
  SparePartsForTransferOrder = 'SparePartsForTransfer',
  SparePartsForUse = 'SparePartsForUse',
  PromoItems = 'PromoItems',
  DrinkItems = 'DrinkItems',
}
