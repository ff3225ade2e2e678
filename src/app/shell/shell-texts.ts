/** Texts of the shell's screens that are Czech in every language (they are not translated). */
export const ShellTexts = {
  /** An app link whose machine neither the phone nor the server knows. */
  machineNotFound: 'Automat nenalezen',
} as const;
