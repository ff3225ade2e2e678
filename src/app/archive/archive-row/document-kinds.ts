import { HistoryItemType as T } from '../../domain/history-item-type';

/** How the archive screens show one kind of document. */
export interface DocumentKind {
  /** Translation key of the caption, shown before the document's `info`. */
  captionKey: string;
  /** Material Design Icons code point. */
  glyph: number;
  /** The list row's second line: code and title, or the title alone. */
  listLine: 'code-and-title' | 'title-only';
  /** Whether the detail screen shows the icon and caption. */
  detailCaption: boolean;
}

const kind = (captionKey: string, glyph: number, listLine: DocumentKind['listLine'] = 'code-and-title', detailCaption = true): DocumentKind =>
  ({ captionKey, glyph, listLine, detailCaption });

/** The kinds the archive shows; `Worksheet` and `ItemsReady` have none of their own. */
export const DOCUMENT_KINDS: ReadonlyMap<number, DocumentKind> = new Map([
  [T.TransferItemOrder, kind('sideDrawer.goodsOrder', 0xf0e9e)],
  [T.CashTransfer, kind('sideDrawer.cashTransfer', 0xf0b54)],
  [T.CashReceipt, kind('sideDrawer.cashAccept', 0xf0b52)],
  [T.TransferStaffOrder, kind('sideDrawer.itemTransfer', 0xf0e9e)],
  [T.TransferItemConfirmedOrder, kind('sideDrawer.acceptOrderedGoods', 0xf0e9e)],
  [T.TransferStaffConfirmedOrder, kind('sideDrawer.itemAccept', 0xf0e9e)],
  [T.StockTaking, kind('sideDrawer.stockTaking', 0xf0f81)],
  [T.RequestOrder, kind('sideDrawer.itemRequest', 0xf0e9e)],
  [T.RequestConfirmedOrder, kind('sideDrawer.requestConfirmedOrder', 0xf0e9e)],
  [T.SealTransfer, kind('sideDrawer.sealTransfer', 0xf0fd9)],
  [T.SealConfirmedTransfer, kind('sideDrawer.sealAccept', 0xf0fd9)],
  [T.RevenueTransfer, kind('sideDrawer.salesTransfer', 0xf0a28)],
  [T.CrateTransfer, kind('sideDrawer.crateTranfer', 0xf03d6)],
  [T.RevenueAgencyTransfer, kind('sideDrawer.handOverSalesToAgency', 0xf07a8)],
  [T.VmTrash, kind('sideDrawer.trash', 0xf01b4)],
  [T.VmReturns, kind('sideDrawer.returns', 0xf0453)],
  [T.VmReplenishment, kind('sideDrawer.refill', 0xf025a)],
  [T.VmPortion, kind('sideDrawer.portion', 0xf0116)],
  [T.VmCash, kind('sideDrawer.money', 0xf0114)],
  [T.VmSeals, kind('sideDrawer.sealSales', 0xf0fd9)],
  [T.VmActivities, kind('sideDrawer.activities', 0xf051b)],
  [T.VmReplenishmentND, kind('sideDrawer.refillND', 0xf09ad)],
  [T.VmReplenishmentCash, kind('sideDrawer.cashRegisterRefillCoin', 0xf1261)],
  [T.VmReclamation, kind('sideDrawer.complaint', 0xf0b50)],
  [T.VmItemChange, kind('sideDrawer.vmItemChange', 0xf0077)],
  [T.BrokenSeal, kind('sideDrawer.brokenSeal', 0xf0fd9, 'title-only', false)],
  [T.ServiceCall, kind('sideDrawer.serviceCall', 0xf0077, 'title-only', false)],
  [T.HandOverPromo, kind('sideDrawer.HandOverPromo', 0xf025a)],
  [T.Audit, kind('sideDrawer.auditTitle', 0xf0eae)],
  [T.BorderAudit, kind('sideDrawer.borderAuditTitle', 0xf0116, 'code-and-title', false)],
]);
