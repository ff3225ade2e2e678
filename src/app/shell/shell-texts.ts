/** Texts of the shell's screens that are Czech in every language (they are not translated). */
export const ShellTexts = {
  /** An app link whose machine neither the phone nor the server knows. */
  machineNotFound: 'Automat nenalezen',
  /** A left-open machine whose filled quantities the user's stock cannot cover, by item number. */
  stockShortOnClose: (itemNos: readonly string[]) =>
    `Před uzavřením automatu zkuste snížit doplněné množství položek ${itemNos.join(', ')}\n Tohoto zboží nemáte na skladě dostatečné množství.`,
  deviceId: 'UUID',
  serverState: 'Stav serveru',
  serverDown: 'Nefunkční',
  serverUp: 'Funkční',
  switchDegradedOff: 'Vypnout nefunkční server',
  switchDegradedOn: 'Zapnout nefunkční server',
  degradedPinTitle: 'Zapnutí nefunkčního serveru',
  degradedOn: 'Aktivace proběhla úspěšně.',
  degradedOnFailed: 'Aktivace se nepovedla! Zadejte jiný pin.',
  degradedOff: 'Deaktivace proběhla úspěšně.',
  degradedOffFailed: 'Deaktivace se nepovedla!',
} as const;
