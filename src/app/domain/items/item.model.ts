/** The unit columns of an item; a list names the one its purpose counts in. */
export type ItemUnitColumn = 'baseUnitoOfMeasure' | 'fillingUnitofMeasure' | 'supplUnitofMeasure';

/** An entry of an item list. */
export interface ItemModel {
  no: string;
  description: string;
  /** The unit the list's purpose uses, which is not always the base unit. */
  baseUnitOfMeasure: string | null;
}
