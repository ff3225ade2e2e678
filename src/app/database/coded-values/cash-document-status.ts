/** An open cash receipt waits for the cashier's confirmation, which releases it. */
export enum CashDocumentStatus {
  Open = 'Open',
  Released = 'Released',
}
