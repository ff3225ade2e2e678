/** Fixed Czech texts of the shared dialogs, shown in every language (they are no translation keys). */
export const DialogTexts = {
  auditRequiredTitle: 'Požadován audit',
  auditRequiredMessage: 'Na automatu je vyžadováno provedení auditu voleb.',
  customerDetailTitle: 'Detail zákazníka',
  customerDetailClose: 'Zavřít',
  pickQuantityTitle: 'Vyberte počet kusů',
  pinLabel: 'PIN',
  pickDayTitle: 'Vyberte den',
  filterTitle: 'Zvolte filter',
  languageTitle: 'Zvolte jazyk',
  languageSelect: 'Vybrat',
  languageCancel: 'Zrušit',
  moveConfirm: 'Potvrdit',
  moveCancel: 'Storno',
  errorButton: 'Ok',
  storagePositionTitle: 'Neprodejní pozice',
  storagePositionSubtitle: 'pro uložení zboží v automatu',
  moveNoPositionSelected: 'Nemáte zvolenou žádnou pozici pro přidání!',
  moveWrongItem: 'Neshoduje se kod produktu ve vybrané pozici',
  moveSourceLimit: 'Maximální počet ze zdrojové pozice byl přesáhnut!',
  moveCapacityLimit: 'Maximální kapacita zvolené pozice byla přesáhnuta!',
  /** Followed directly by the item number. */
  moveLowStock: 'Nedostatečné skladové zásoby ',
  /** An item refused at a position with no free room left. */
  noFreeCapacity: 'Akce převyšuje maximální množství zboží na této pozici.',
  moveBetweenPositionsTitle: 'Přesun mezi pozicemi',
} as const;
