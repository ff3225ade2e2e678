/**
 * Texts and button labels for a yes/no question.
 */
export interface ConfirmationModalContext {
  header: string;
  message: string;
  /** Translation keys. */
  btnOk: string;
  btnCancel: string;
}
