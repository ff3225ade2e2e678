import { CashDocumentStatus } from '../../src/app/database/coded-values';
import type { DemoContext } from '../demo-context';
import type { CashDocumentRecord } from './demo-records';

/** A cash document as the app sends it: without a number, which the server assigns. */
export interface NewCashDocument {
  cashDocumentEventCode: string;
  paymentPurpose: string;
  transferFromCashDesk: string;
  amount: number;
  transferToCashDesk?: string | null;
  note?: string | null;
  description?: string | null;
  vmMachineNo?: string | null;
  status?: string | null;
  lastDateTimeModified?: number | null;
}

/**
 * Stores a document sent by the app under a new number, on the cash desk the money leaves. Texts
 * the app leaves null become "" because the app's table requires them.
 */
export function createCashDocument(context: DemoContext, sent: NewCashDocument, overrides: Partial<CashDocumentRecord> = {}): CashDocumentRecord {
  return context.state.tables.cashDocuments.upsert({
    no: `PD-${String(context.state.sequences.cashDocument.next()).padStart(6, '0')}`,
    cashDeskNo: sent.transferFromCashDesk, cashDocumentEventCode: sent.cashDocumentEventCode, cashDocumentType: 'Pokladní doklad',
    amount: sent.amount, description: sent.description ?? null, note: sent.note ?? '', paymentPurpose: sent.paymentPurpose,
    pdaOperationType: null, status: sent.status ?? CashDocumentStatus.Released, transferFromCashDesk: sent.transferFromCashDesk,
    transferToCashDesk: sent.transferToCashDesk ?? '', vmMachineNo: sent.vmMachineNo ?? null, lastDateTimeModified: sent.lastDateTimeModified ?? Date.now(),
    ...overrides,
  });
}
