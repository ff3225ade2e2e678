export interface ChangeQuantityModalContext {
  currentQuantity: number;
  maxNumberAvailable: number;
  /** Not shown: the dialog has a title of its own. */
  header: string;
  btnOk: string;
  btnCancel: string;
}
