/** One item of a load-in-car list as the screen shows it; quantities are in the item's filling unit. */
export interface CarPickupLineModel {
  itemNo: string;
  itemName: string;
  unitOfMeasureCode: string;
  quantity: number;
}
