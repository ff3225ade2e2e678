/**
 * The quantity the field shows until the user edits it.
 */
export interface ChangeInputQuantityModalContext {
  quantity: number;
}
