/** Fixed Czech texts of the logistics screens that the translation files do not hold. */
export const LogisticsTexts = {
  emailCopied: 'Email zkopírován.',
} as const;
