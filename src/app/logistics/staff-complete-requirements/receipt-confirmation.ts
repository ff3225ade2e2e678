/** What the confirmation of a purchase receipt tells the logistics department. */
export interface ReceiptConfirmation {
  documentNo: string;
  vendorName: string;
  /** The receiving employee's location and user name. */
  locationCode: string;
  pdaUserName: string;
  deliveryNoteNumber: string;
  /** As the screen shows them, in that order. */
  lines: readonly { itemNo: string; itemDescription: string; maxQuantity: number; quantity: number }[];
}

/**
 * The confirmation as plain text: the header lines, an empty line and one line per row. It is
 * laid out as the plain text of the app's mail bodies (each line followed by an empty one,
 * leading blanks and empty lines dropped, runs of blanks collapsed, no blank before a comma), but
 * built directly, so that every character of the values stays: an item description holding "<b>"
 * is text here, not a tag.
 */
export function receiptConfirmationText(receipt: ReceiptConfirmation): string {
  const lines = [
    `Objednávka: ${receipt.documentNo}`,
    `Dodavatel: ${receipt.vendorName}`,
    `Trasa/obsluha: ${receipt.locationCode} / ${receipt.pdaUserName}`,
    `Dodací list: ${receipt.deliveryNoteNumber}`,
    '',
    ...receipt.lines.map(
      (line) => `${line.itemNo} ${line.itemDescription} Objednáno ${String(line.maxQuantity)} přijato ${String(line.quantity)}`,
    ),
  ];
  return lines
    .map((line) => line.replace(/\n/g, ''))
    .join('\n')
    .replace(/^\s+/gm, '')
    .replace(/ ,/g, ',')
    .replace(/ +/g, ' ')
    .replace(/\n+/g, '\n\n');
}
