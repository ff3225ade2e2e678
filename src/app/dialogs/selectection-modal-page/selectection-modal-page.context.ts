export interface SelectectionModalPageContext {
  data: string[];
  /** Each may be empty; the dialog then shows its own text. */
  header: string;
  btnOk: string;
  btnCancel: string;
  /** The list lets the user select several rows whatever this says. */
  multipleSelection: boolean;
}
