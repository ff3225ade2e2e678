/** What the coin and money tabs show of the open machine; null where nothing was entered. */
export interface VmMachineCoinInfoModel {
  complaintCoins: number | null;
  complaintNote: string;
  insertedCoins: number | null;
  rationsCounter: number | null;
  moneyCounter: number | null;
  borderAuditState: boolean;
}
