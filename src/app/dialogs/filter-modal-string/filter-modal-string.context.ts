/**
 * The text the dialog starts with; the dialog does not modify it.
 */
export interface FilterModalStringContext {
  filter: string;
}
