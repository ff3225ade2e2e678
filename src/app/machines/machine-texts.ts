/** Texts of the machine screens that are Czech in every language (they are not translated). */
export const MachineTexts = {
  /** Closing is refused while the visit uses more of these items than the worker holds. */
  stockShortageBeforeClose: (itemNos: readonly string[]) =>
    `Před uzavřením automatu zkuste snížit doplněné množství položek ${itemNos.join(', ')}\n Tohoto zboží nemáte na skladě dostatečné množství.`,
  noOpenMachineButton: 'OK',
  /** A tab of the open machine whose content is still to come. */
  tabStandIn: 'Tato záložka se teprve připravuje.',
  /** The load-in-car list's button that ticks every machine. */
  selectAll: 'Vybrat vše',
  /** Titles of the move dialog that spreads a scanned item over positions, by the tab shown. */
  moveTitleFill: 'Doplnění',
  moveTitleReturns: 'Vratka',
  moveTitleWaste: 'Odpad',
  /** The load-in-car screen's move dialog, which takes the pieces out of the car. */
  moveTitleCar: 'Auto',
} as const;
