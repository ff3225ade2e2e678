/*
 * Pins the exact plain text of a receipt confirmation: the order of its parts, the blank lines
 * between them, the treatment of blanks and the form of the numbers. Each case varies one default
 * receipt and compares the full text or its last line.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptConfirmation, receiptConfirmationText } from './receipt-confirmation';

/**
 * Overrides replace whole fields: passing `lines` drops both default rows instead of merging with
 * them.
 */
const receipt = (overrides: Partial<ReceiptConfirmation> = {}): ReceiptConfirmation => ({
  documentNo: 'OBJ-7',
  vendorName: 'Alfa',
  locationCode: '1001',
  pdaUserName: 'USER1',
  deliveryNoteNumber: '55',
  lines: [
    { itemNo: 'A1', itemDescription: 'Coffee', maxQuantity: 3, quantity: 2 },
    { itemNo: 'B2', itemDescription: 'Tea', maxQuantity: 1, quantity: 1 },
  ],
  ...overrides,
});

describe('receiptConfirmationText', () => {
  it('lays the receipt out line by line, each line followed by an empty one but the last', () => {
    expect(receiptConfirmationText(receipt()).split('\n')).toEqual([
      'Objednávka: OBJ-7',
      '',
      'Dodavatel: Alfa',
      '',
      'Trasa/obsluha: 1001 / USER1',
      '',
      'Dodací list: 55',
      '',
      'A1 Coffee Objednáno 3 přijato 2',
      '',
      'B2 Tea Objednáno 1 přijato 1',
    ]);
  });

  // The separator after the header leaves one trailing newline when no row follows, and the final
  // doubling of newlines turns it into two.
  it('ends an order without lines with the delivery note line and one empty line', () => {
    expect(receiptConfirmationText(receipt({ lines: [] }))).toBe(
      'Objednávka: OBJ-7\n\nDodavatel: Alfa\n\nTrasa/obsluha: 1001 / USER1\n\nDodací list: 55\n\n',
    );
  });

  // In the third case " ," becomes "," and the three blanks before "zrnková" shrink to one, while
  // tags, ampersands and angle brackets pass through unescaped.
  it.each([
    ['markup in a description', '<b>Káva</b> & mléko', 'A1 <b>Káva</b> & mléko Objednáno 3 přijato 2'],
    ['the text of an unknown item', '<< zboží A1 nenalezeno >>', 'A1 << zboží A1 nenalezeno >> Objednáno 3 přijato 2'],
    ['a blank before a comma and a run of blanks', 'Káva , mletá   zrnková', 'A1 Káva, mletá zrnková Objednáno 3 přijato 2'],
  ])('keeps %s as the text holds it, only the blanks collapsed', (_case, description, expected) => {
    const text = receiptConfirmationText(receipt({ lines: [{ itemNo: 'A1', itemDescription: description, maxQuantity: 3, quantity: 2 }] }));
    // Rows come after the header, so with a single row the last line is that row.
    expect(text.split('\n').at(-1)).toBe(expected);
  });

  // The point stays the decimal sign, as JavaScript's String gives it: 2.5, not 2,5.
  it('writes the quantities in their shortest decimal form', () => {
    const text = receiptConfirmationText(receipt({ lines: [{ itemNo: 'A1', itemDescription: 'Cukr', maxQuantity: 2.5, quantity: 0.125 }] }));
    expect(text.split('\n').at(-1)).toBe('A1 Cukr Objednáno 2.5 přijato 0.125');
  });
});
