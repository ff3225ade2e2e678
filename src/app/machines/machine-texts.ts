/** Texts of the machine screens that are Czech in every language (they are not translated). */
export const MachineTexts = {
  /** The load-in-car list's button that ticks every machine. */
  selectAll: 'Vybrat vše',
} as const;
