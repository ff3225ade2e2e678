/*
 * Opens the simple notice dialogs through `CustomModalService`, one table row per dialog, and
 * checks that the expected texts appear in it. A row names the case, the language, the call that
 * opens the dialog and the texts to find.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { VmMachineModel } from '../domain/lookups/vm-machine.model';
import type { VmMachineItemModel } from '../domain/visit-view-models/vm-machine-item.model';
import { CustomModalService } from './custom-modal.service';
import { setUpDialogs } from './testing/dialog-test-bed';

/**
 * Builds positions from a label and a number only, the two fields these dialogs are tested with.
 */
const positions = (...labels: [string, number][]) => labels.map(([position, positionNo]) => ({ position, positionNo }) as VmMachineItemModel);

describe('notice dialogs', () => {
  // The texts are searched for one by one, so their order and any further text are not tested. The
  // order of labels is covered because "A1, A2, B5" is a single expected string.
  it.each<[string, 'cs' | 'en', (m: CustomModalService, v: Parameters<CustomModalService['openNotFoundPosition']>[0]) => Promise<unknown>, string[]]>([
    [
      'the left-open question names the machine',
      'cs',
      (m, v) => m.openVmMachineModal(v, { inventoryNo: '00042', vmAddress: 'Vinohradská 12, Praha' } as VmMachineModel),
      ['Otevřený automat', 'Automat 00042: Vinohradská 12, Praha zůstal otevřený.', 'Přejít na automat', 'Zavřít'],
    ],
    [
      'the unconfirmed-positions warning lists the labels in order',
      'cs',
      (m, v) => m.OpenShowUncomfirmedPositions(v, positions(['A1', 1], ['A2', 2], ['B5', 15])),
      ['Automat má nepotvrzené pozice', 'Věnujte pozornost následujícím pozicím: A1, A2, B5'],
    ],
    [
      'the audit notice keeps its Czech texts in English',
      'en',
      (m, v) => m.OpenAuditRequiredConfirmModal(v),
      ['Požadován audit', 'Na automatu je vyžadováno provedení auditu voleb.', 'Confirm'],
    ],
    [
      'the error notice shows "Ok" in both languages',
      'en',
      (m, v) => m.openErrorModal(v, 'Chyba', 'Tiskárna nereaguje'),
      ['Chyba', 'Tiskárna nereaguje', 'Ok'],
    ],
    [
      'the customer detail shows name and address',
      'cs',
      (m, v) => m.showCustomerDetail(v, { no: 'C1', name: 'Hotel Praha-Karlín s.r.o.', address: 'Sokolovská 1, Praha' }),
      ['Detail zákazníka', 'Zákazník', 'Hotel Praha-Karlín s.r.o.', 'Adresa', 'Sokolovská 1, Praha', 'Zavřít'],
    ],
    [
      'the position picker names a position without a label by its number',
      'cs',
      (m, v) => m.OpenShowPositionModal(v, positions(['A1', 1], ['', 7])),
      ['Vyberte pozici pro položku', 'A1', 'P7'],
    ],
  ])('%s', async (_case, language, opening, texts) => {
    const { open } = setUpDialogs();
    // The language is set after the test bed exists and before the dialog opens, so the first
    // rendering already uses it.
    TestBed.inject(TranslateService).use(language);
    const { dialog } = await open(opening);
    for (const text of texts) expect(dialog.text).toContain(text);
  });
});
