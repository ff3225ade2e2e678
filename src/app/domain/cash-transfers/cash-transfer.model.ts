import { CashDocumentType } from '../../database/coded-values';

/** A pending incoming cash hand-over, waiting for the receiver's confirmation. */
export interface CashTransferModel {
  no: string;
  /** Name of the sending location; "" when the phone does not know it. */
  location: string;
  date: Date;
  money: number;
  cashDocumentType: CashDocumentType.Receipt;
}
