/** Prefix of worksheet and worksheet line ids. */
export const WORKSHEET_PREFIX = 'W|';
/** Prefix of purchase order and purchase line ids. */
export const PURCHASE_ORDER_PREFIX = 'P|';

export function isWorksheetId(id: string): boolean {
  return id.startsWith(WORKSHEET_PREFIX);
}

export function isPurchaseOrderId(id: string): boolean {
  return id.startsWith(PURCHASE_ORDER_PREFIX);
}

/** The row id behind a requirement or line id: the decimal number after the two-character prefix. */
export function requirementRowId(id: string): number {
  const rowId = Number.parseInt(id.substring(WORKSHEET_PREFIX.length), 10);
  if (Number.isNaN(rowId)) throw new Error(`invalid requirement id '${id}'`);
  return rowId;
}

export function worksheetId(rowId: number): string {
  return `${WORKSHEET_PREFIX}${rowId}`;
}

export function purchaseOrderId(rowId: number): string {
  return `${PURCHASE_ORDER_PREFIX}${rowId}`;
}
