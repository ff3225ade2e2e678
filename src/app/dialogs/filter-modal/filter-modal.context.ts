export interface FilterModalContext {
  header: string;
  data: string[];
  currentIndex: number;
  /** True: resolve the entry's text; otherwise its index. */
  returnText: boolean;
  btnOk: string;
  btnCancel: string;
}
