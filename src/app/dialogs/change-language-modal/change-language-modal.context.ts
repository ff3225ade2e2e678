export interface ChangeLanguageModalContext {
  header: string;
  /** 0 Czech, 1 English. */
  currentIndex: number;
  /** True: resolve the language's name; otherwise its index. */
  returnText: boolean;
  btnOk: string;
  btnCancel: string;
}
