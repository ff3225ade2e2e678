/** Texts of the logistics screens that are Czech in every language (they are not translated). */
export const LogisticsTexts = {
  /** The question before a counted line is deleted. */
  deleteLineHeader: 'Potvrzení smazání položky',
  deleteLineMessage: 'Opravdu smazat položku?',
  /** Column captions of an order's acceptance: the ordered quantity and the quantity to receive. */
  orderedCaption: 'Obj',
  toReceiveCaption: 'Pře',
  /** The purchase-receipt confirmation text was put on the clipboard. */
  emailCopied: 'Email zkopírován.',
  /** Subject of the purchase-receipt confirmation handed to the share chooser. */
  receiptConfirmationSubject: 'přijatá poptávka',
} as const;
