/*
 * Opens the price question with real translations and compares the whole sentence, blanks
 * included, because the fragments are joined without separators. The Czech cases vary the new
 * price and the position's label against a recommended price of 25, and one more case covers
 * English.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { setUpDialogs } from '../testing/dialog-test-bed';

/**
 * Fixes the item's name, so the cases differ only in label and number.
 */
const espresso = (position: string, positionNo: number) => ({ position, positionNo, itemDescription: 'Espresso' });

describe('ChangeRecommendPriceModalComponent', () => {
  // After the position come the new price, the main sentence and the red note.
  it.each<[string, ReturnType<typeof espresso>, number | string, string, string]>([
    ['the recommended price', espresso('A1', 1), 25, 'Opravdu změnit cenu pozice A1: Espresso na doporučenou cenu 25,00 Kč', ''],
    ['the recommended price typed as text', espresso('A1', 1), '25', 'Opravdu změnit cenu pozice A1: Espresso na doporučenou cenu 25,00 Kč', ''],
    ['another price', espresso('A1', 1), 30, 'Opravdu změnit cenu pozice A1: Espresso na cenu 30,00 Kč.', ' Doporučená cena je 25,00 Kč.'],
    ['a price typed with a decimal comma', espresso('A1', 1), '30,5', 'Opravdu změnit cenu pozice A1: Espresso na cenu 30,50 Kč.', ' Doporučená cena je 25,00 Kč.'],
    ['a position without a label', espresso('', 7), 30, 'Opravdu změnit cenu pozice P7: Espresso na cenu 30,00 Kč.', ' Doporučená cena je 25,00 Kč.'],
  ])('words the question for %s', async (_case, position, currentPrice, question, redNote) => {
    const { open } = setUpDialogs();
    // The recommended price is 25 in each of these cases; the empty argument is the message, which
    // the dialog does not show.
    const { dialog } = await open((m, v) => m.openChangePriceConfirmModal(v, 'Změna ceny', '', currentPrice, 25, position));
    const wording = dialog.get('price-wording');
    const red = wording.querySelector('.recommended')!;
    // Comparing with the joined text catches a lost or doubled blank between the two parts.
    expect(wording.textContent).toBe(question + redNote);
    // An empty note is expected when the new price is the recommended one.
    expect(red.textContent).toBe(redNote);
  });

  it('words it in English when English is current', async () => {
    const { open } = setUpDialogs();
    // Must come before opening, because the dialog formats its prices with the language current at
    // creation.
    TestBed.inject(TranslateService).use('en');
    const { dialog } = await open((m, v) => m.openChangePriceConfirmModal(v, 'Price', '', 30, 25, espresso('A1', 1)));
    expect(dialog.get('price-wording').textContent).toBe(
      'Do you really want to change price on position A1: Espresso to 30.00 CZK. Recommended price is 25.00 CZK.',
    );
  });
});
