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
  textFilterTitle: 'Zadejte výraz pro filtraci',
  textFilterLabel: 'Hodnota filtru',
} as const;
