/** Callers pass both; the dialog reads neither. */
export interface PickUpDateModalContext {
  header: unknown;
  filter: unknown;
}
