import { IsNull } from 'typeorm';
import { TransactionRowFilter } from '../close-machine/transaction-row-filter';

/** The running promo sale's entries: transaction rows of no type, no machine and no position. */
export const PROMO_ENTRY_ROWS: TransactionRowFilter = { type: IsNull(), vmMachineNo: IsNull(), positionNo: IsNull() };
