/**
 * One attribute of an item, name and value as text.
 */
export interface ItemAttributeModel {
  attributeName: string;
  attributeValue: string;
}
