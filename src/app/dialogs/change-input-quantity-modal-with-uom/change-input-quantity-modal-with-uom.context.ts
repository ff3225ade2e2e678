export interface ChangeInputQuantityModalWithUomContext {
  quantity: number;
  /** The most that can be confirmed. */
  max: number;
  /** The line's unit; kept, not shown. */
  uom: string;
}
