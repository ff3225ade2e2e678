/**
 * Input for the quantity-and-unit dialog; the button texts are translation keys.
 */
export interface ItemQuantityWithCountModalContext {
  currentQuantity: number;
  maxNumberAvailable: number;
  itemNo: string;
  /** The line's unit now. */
  uomCode: string;
  header: string;
  btnOk: string;
  btnCancel: string;
}
