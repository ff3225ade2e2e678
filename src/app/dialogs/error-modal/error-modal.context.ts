/**
 * Texts ErrorModalComponent hands on unchanged; btnOk becomes the message dialog's okKey.
 */
export interface ErrorModalContext {
  header: string;
  message: string;
  btnOk: string;
}
