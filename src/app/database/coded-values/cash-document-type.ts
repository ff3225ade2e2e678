/** Czech event codes of cash documents, exchanged with the server as written. */
export enum CashDocumentType {
  Receipt = 'PŘÍJEM',
  Withdrawal = 'VÝDEJ',
  Complaint = 'REKLAMACE',
  MachineFilling = 'AUTOMAT',
}
