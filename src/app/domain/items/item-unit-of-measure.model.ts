export interface ItemUnitOfMeasureModel {
  itemNo: string;
  uomCode: string;
  /** Base units in one of this unit. */
  qtyPerUnitOfMeasure: number;
  isBase: boolean;
}
