/** Texts of the logistics screens that are Czech in every language (they are not translated). */
export const LogisticsTexts = {
  /** The question before a counted line is deleted. */
  deleteLineHeader: 'Potvrzení smazání položky',
  deleteLineMessage: 'Opravdu smazat položku?',
} as const;
