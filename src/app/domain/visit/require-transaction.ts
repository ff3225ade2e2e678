import { DbVmItemTransactionModel } from '../../database/entities';

/** The row of the list with this `order`; the screens only name rows they were shown. */
export function requireTransaction(rows: readonly DbVmItemTransactionModel[], order: number): DbVmItemTransactionModel {
  const row = rows.find((candidate) => candidate.order === order);
  if (!row) throw new Error('transaction not found');
  return row;
}
