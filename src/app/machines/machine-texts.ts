/** Texts of the machine screens that are Czech in every language (they are not translated). */
export const MachineTexts = {
  /** The faults a service call report picks from, in this order. */
  serviceCallProblems: [
    'Informace od zákazníka',
    'Informace o VM',
    'Vykradený automat',
    'Vyklepané zboží z potravinového automatu',
    'Nefunkční mincovník',
    'Nefunkční zářivka FAS',
    'Nefunkční spařovací jednotka',
    'Nefunkční mlýnek',
    'Málo vody do nápoje',
    'Kontrola a seřízení gramáže',
    'Nevypadávají kelímky',
    'Nechladí',
    'Poškrábaný automat',
    'Výměna panelu s designem',
    'Nevydává surovinu / produkt',
    'Z přístroje odněkud teče voda',
  ],
  /** The report's text is on the clipboard. */
  serviceCallCopied: 'Email zkopírován.',
  /** The camera may not be used. */
  photoPermissionRefused: 'permissions rejected',
  /** Closing is refused while the visit uses more of these items than the worker holds. */
  stockShortageBeforeClose: (itemNos: readonly string[]) =>
    `Před uzavřením automatu zkuste snížit doplněné množství položek ${itemNos.join(', ')}\n Tohoto zboží nemáte na skladě dostatečné množství.`,
  noOpenMachineButton: 'OK',
  /** The load-in-car list's button that ticks every machine. */
  selectAll: 'Vybrat vše',
  /** Titles of the move dialog that spreads a scanned item over positions, by the tab shown. */
  moveTitleFill: 'Doplnění',
  moveTitleReturns: 'Vratka',
  moveTitleWaste: 'Odpad',
  /** The load-in-car screen's move dialog, which takes the pieces out of the car. */
  moveTitleCar: 'Auto',
  /** The money tab's switch of the border audit. */
  borderAudit: 'Hraniční audit',
  /** The coin tab's complaint note is longer than the server takes. */
  complaintNoteTooLong: 'Počet znaků přesáhl 100 znaků. Prosím upravte poznámku.',
} as const;
