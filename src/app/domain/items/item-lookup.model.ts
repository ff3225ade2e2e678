/** An item found by barcode or number, with the unit the barcode counts. */
export interface ItemLookupModel {
  barcode: string;
  no: string;
  description: string;
  unitOfMeasure: string | null;
  baseUnitoOfMeasure: string | null;
  fillingUnitofMeasure: string | null;
  supplUnitofMeasure: string | null;
}
