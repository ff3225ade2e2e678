/*
 * Supplies the fixed list of document kinds behind the archive filter editor's check list. On
 * closing, the editor walks this list and keeps the ticked rows, so the order here is also the
 * order of the kinds in the filter record. A kind that has no row is dropped at that point, even
 * if the record came in with it.
 */
import { HistoryItemType as T } from '../../domain/history-item-type';

/** A kind of document the filter editor offers, with its text's translation key. */
export interface DocumentTypeRow {
  /**
   * Identifies the row: ticks are stored and looked up by this value, so it must not occur twice
   * in the list.
   */
  type: T;
  /**
   * Used for display only and may repeat: Audit and BorderAudit both show 'modals.auditTitle' but
   * are ticked independently.
   */
  key: string;
}

/** The editor's kinds in their order on screen; `Worksheet` is not offered, the two audits share a text. */
export const DOCUMENT_TYPE_ROWS: readonly DocumentTypeRow[] = [
  { type: T.TransferItemOrder, key: 'modals.order' },
  { type: T.TransferItemConfirmedOrder, key: 'modals.transferOrder' },
  { type: T.TransferStaffOrder, key: 'modals.transfer' },
  { type: T.TransferStaffConfirmedOrder, key: 'modals.transferHandover' },
  { type: T.RequestOrder, key: 'modals.request' },
  { type: T.RequestConfirmedOrder, key: 'modals.requestConfirmedOrder' },
  { type: T.ItemsReady, key: 'modals.itemsReady' },
  { type: T.CashTransfer, key: 'modals.cashTransfer' },
  { type: T.CashReceipt, key: 'modals.cashAccept' },
  { type: T.StockTaking, key: 'modals.stocktaking' },
  { type: T.BrokenSeal, key: 'modals.brokenSeal' },
  { type: T.SealTransfer, key: 'modals.transferSeals' },
  { type: T.SealConfirmedTransfer, key: 'modals.sealTransfer' },
  { type: T.CrateTransfer, key: 'modals.crateTranfer' },
  { type: T.RevenueAgencyTransfer, key: 'modals.handoverSalesToAgency' },
  { type: T.RevenueTransfer, key: 'modals.salesAccept' },
  { type: T.VmTrash, key: 'modals.VmTrash' },
  { type: T.VmReturns, key: 'modals.vmReturns' },
  { type: T.VmReplenishment, key: 'modals.vmRefill' },
  { type: T.VmPortion, key: 'modals.vmPortions' },
  { type: T.VmCash, key: 'modals.vmMoney' },
  { type: T.VmSeals, key: 'modals.vmSeals' },
  { type: T.VmActivities, key: 'modals.vmActivities' },
  { type: T.VmReplenishmentND, key: 'modals.vmRefillND' },
  { type: T.VmReplenishmentCash, key: 'modals.vmRefillCoins' },
  { type: T.VmItemChange, key: 'modals.vmItemChange' },
  { type: T.VmReclamation, key: 'modals.vmComplaint' },
  { type: T.ServiceCall, key: 'modals.serviceCall' },
  { type: T.HandOverPromo, key: 'modals.HandOverPromo' },
  { type: T.Audit, key: 'modals.auditTitle' },
  { type: T.BorderAudit, key: 'modals.auditTitle' },
];
